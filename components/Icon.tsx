import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { KitIcon, type KitIconProps } from '../kit';
import { APP_ICON_FAMILY, AppIcons, appIconFontFile } from './appIconFont';

export type IconExtraProps = Omit<KitIconProps, 'name' | 'family'> & { name?: string; family?: string };

// Draws from the app's own icon font or from one of the kit's icon sets. Every instance waits for its
// own load of the app font first, so icons of all families appear together.
export default function IconExtra({ name, family, ...display }: IconExtraProps) {
  const [fontLoaded, setFontLoaded] = useState(false);

  useEffect(() => {
    let mounted = true;
    Font.loadAsync({ [APP_ICON_FAMILY]: appIconFontFile }).then(
      () => {
        if (mounted) setFontLoaded(true);
      },
      // A font that cannot load leaves this icon empty for good; there is nothing to tell the user.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (!name || !family || !fontLoaded) return null;
  if (family === APP_ICON_FAMILY) return <AppIcons name={name} {...display} />;
  return <KitIcon name={name} family={family} {...display} />;
}
