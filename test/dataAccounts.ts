// The data modules' tests: Ana acting on the embedded backend under its access rules, the admin beside her.
import { userDoc } from '../backend/paths';
import { resetBackend } from './app';
import { localBackend } from './backend/localBackend';

export const ANA = { uid: 'ana-uid', email: 'ana@example.com' };
export const admin = () => localBackend().adminDb;
export const asAna = () => localBackend().dbAs(ANA);

/** A fresh backend before each test, with Ana's user document. */
export function setUpAna() {
  beforeEach(async () => {
    await resetBackend();
    await admin().setDoc(userDoc(ANA.uid), { uid: ANA.uid, email: ANA.email });
  });
}
