import { FontAwesome } from '../kit/fontAwesome';
import { AppIcons } from './appIconFont';

/**
 * Loads every icon font the screens draw with. An icon mounted before its font loads it then, measuring text in the
 * page while the screen's first frame is committed; a start that knows it will draw a screen of icons asks first.
 */
export function loadIconFonts(): Promise<unknown> {
  return Promise.all([AppIcons.loadFont(), FontAwesome.loadFont()]);
}
