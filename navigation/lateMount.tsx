import type { ComponentType } from 'react';

// On the phone a screen is drawn as it comes (lateMount.web.tsx differs).
export function lateMount<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  return Screen;
}
