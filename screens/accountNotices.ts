// What the screens tell about accounts kept on this device (the embedded backend), which sends no e-mail.
import { Platform } from 'react-native';

const HERE = Platform.OS === 'web' ? 'in this browser' : 'on this phone';

/** Sign Up and the welcome screen: where an account lives, said before it is made. */
export const ACCOUNTS_STAY_HERE = `Accounts stay ${HERE} only: keep a copy of your data with "Export My Data" in Settings.`;

export const RECOVERY_CODE_TITLE = 'Your Recovery Code';

/** The alert that shows a recovery code, the one time it is shown. */
export const recoveryCodeMessage = (code: string) =>
  `${code}\n\nWrite this code down and keep it safe: it is shown only now. No email can leave this device, so if you ` +
  'forget your password, "Forgot your password?" sets a new one with your address and this code.';
