// The colours screens paint with, named by what they are for. The palettes (materialTheme, the kit's theme) keep
// their names and values; screens name a role from here, so a change of look is a line here, not a search.
import { theme as kitTheme } from '../kit/theme';
import materialTheme from './materialTheme';

const brand = materialTheme.BRAND_COLORS;
const app = materialTheme.COLORS;
const kit = kitTheme.COLORS;

export const colors = {
  /** The page: a plain dark page, and the top of the page's fade to `pageEnd`. */
  page: brand.NAVY_DARK,
  pageEnd: brand.BLACKISH,
  /** A window's panel on the dimmed page. */
  panel: brand.NAVY_DARK,
  /** The ground of a row or box that stands on the page's fade (an entry, a reflection, the calendar). */
  tileGround: brand.NAVY_DARK,
  /** The app's own colour: buttons, tiles and panels that stand out; the end of their fade is `clear`. */
  tint: brand.TEAL,
  clear: brand.TRANSPARENT,
  /** Text and glyphs on dark pages and on the tint. */
  text: brand.WHITE,
  /** A white surface: the drawer, a light page. */
  light: brand.WHITE,
  /** A white that fades in, the start of a fade to `light`. */
  lightClear: brand.WHITE_CLEAR,
  textSoft: brand.TEXT_SOFT,
  textDim: brand.TEXT_DIM,
  textFaint: brand.TEXT_FAINT,
  textFaintOnLight: brand.TEXT_FAINT_ON_LIGHT,
  textHint: brand.TEXT_HINT,
  textMuted: brand.TEXT_MUTED,
  textPale: brand.TEXT_PALE,
  /** The grey page behind the Quests list and a product, its tiles, and a picture's frame there. */
  surface: brand.SURFACE,
  surfaceTile: brand.SURFACE_TILE,
  surfaceTint: brand.SURFACE_TINT,
  /** The frame of a discovered card's picture, on the navy window. */
  pictureTint: brand.PICTURE_TINT,
  scrim: brand.SCRIM,
  scrimLight: brand.SCRIM_LIGHT,
  scrimDark: brand.SCRIM_DARK,
  scrimDeep: brand.SCRIM_DEEP,
  refuse: brand.REFUSE,
  danger: brand.DANGER,
  withdraw: brand.WITHDRAW,
  backOut: brand.BACK_OUT,
  /** A dashboard window's back-out button, and a completed quest's. */
  done: brand.BUTTON_GREY,
  /** The Quests screen's buttons, and the product page's button back. */
  indigo: brand.INDIGO,
  ownBubbleStart: brand.OWN_BUBBLE_START,
  ownBubbleEnd: brand.OWN_BUBBLE_END,
  badge: brand.BADGE,
  gridLine: brand.GRID_LINE,
  /** The warm button of the agreement and the chat's send button. */
  accent: app.BUTTON_COLOR,
  /** Placeholders and the underline of an input without focus. */
  placeholder: app.PLACEHOLDER,
  switchOn: app.SWITCH_ON,
  switchOff: app.SWITCH_OFF,
  /** The two ends of the warm fade behind a product. */
  warmStart: app.GRADIENT_START,
  warmEnd: app.GRADIENT_END,
  // On white surfaces (the bars, the drawer, the chat's field, the privacy page), from the kit's own look.
  /** Text on a white surface: the drawer's entries. */
  textOnLight: kit.BLACK,
  /** Muted text and glyphs on a white surface: the privacy page's decline label, the chat's camera. */
  mutedOnLight: kit.MUTED,
  /** The chat field's text and placeholder, on white. */
  placeholderOnLight: kit.PLACEHOLDER,
  /** Titles and icons on a white bar. */
  iconOnLight: kit.ICON,
  /** The accept label on the warm button. */
  textOnAccent: kit.TEXT,
  /** A text counter past its limit ("212 / 200"), on the dark windows. */
  overLimit: kit.OVER_LIMIT,
  shadow: kit.BLACK,
} as const;
