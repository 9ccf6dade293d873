// The app's palette, under the names it has always had: warm orange roles for the kit's controls, and the brand
// colours. The kit's theme provider takes this record; screens read colours by role from constants/colors.ts.
// Keys of one value stay apart, each a role: see docs/decisions.md#theme-keys
const COLORS = {
  DEFAULT: '#FFE5B4',
  PRIMARY: '#FF8C00',
  LABEL: '#FF4500',
  INFO: '#FFA500',
  ERROR: '#FF6347',
  SUCCESS: '#FFD700',
  WARNING: '#FFB347',
  MUTED: '#FFCC99',
  ACTIVE: '#FF8C00',
  PRICE_COLOR: '#FFF8DC',
  BORDER_COLOR: '#FFDAB9',
  BLOCK: '#FFDAB9',
  CAPTION: '#FF4500',
  INPUT: '#333333',
  PLACEHOLDER: 'white',
  BUTTON_COLOR: '#FF8C00',
  SWITCH_ON: '#FFA500',
  SWITCH_OFF: '#FFCC99',
  GRADIENT_START: '#FF7F50',
  GRADIENT_END: '#FF4500',
} as const;

const SIZES = {
  BLOCK_SHADOW_RADIUS: 2,
} as const;

const BRAND_COLORS = {
  NAVY_DARK: '#081A53',
  TEAL: '#16A6E4',
  WHITE: '#FFFFFF',
  TRANSPARENT: 'rgba(0,0,0,0)',
  BLACKISH: 'rgba(0,0,0,1)',
  // The colours behind the roles of constants/colors.ts, on the navy and grey pages.
  /** The grey page behind the Quests list and a product. */
  SURFACE: '#333333',
  /** A tile on the grey page. */
  SURFACE_TILE: '#444444',
  /** A picture's frame on the grey page, a shade lighter. */
  SURFACE_TINT: 'rgba(255,255,255,0.06)',
  /** Secondary text on dark pages: a day heading, a drawer's e-mail line. */
  TEXT_SOFT: 'rgba(255,255,255,0.7)',
  TEXT_DIM: 'rgba(255,255,255,0.6)',
  /** The faintest text and outlines on dark pages: a time, an unchosen option. */
  TEXT_FAINT: 'rgba(255,255,255,0.5)',
  /** Small print on a white page. */
  TEXT_FAINT_ON_LIGHT: 'rgba(0,0,0,0.55)',
  /** Dims the page behind a window. */
  SCRIM: 'rgba(0,0,0,0.5)',
  /** Dims the page behind a drop-down list, a little less. */
  SCRIM_LIGHT: 'rgba(0,0,0,0.4)',
  /** A white that fades in, the start of a fade to WHITE. */
  WHITE_CLEAR: 'rgba(255,255,255,0)',
  /** Refusing a friend request. */
  REFUSE: '#D33A33',
  /** Deleting the account, which cannot be undone. */
  DANGER: '#D91E45',
  /** The two ends of the gradient of one's own chat messages. */
  OWN_BUBBLE_START: '#6C24AA',
  OWN_BUBBLE_END: '#AC2688',
  /** The button that backs out of a window: the kit's muted grey, darkened so that white reads at 4.65:1. */
  BACK_OUT: '#70757A',
  /** Hints and empty-list text on the navy pages, a step below TEXT_SOFT. */
  TEXT_HINT: '#BBBBBB',
  /** Withdrawing a sent friend request: a grey that is not a refusal. */
  WITHDRAW: '#6B7280',
  /** Muted text on dark pages: an empty list's note, a field's placeholder, a heading's "+" glyph. */
  TEXT_MUTED: '#CCCCCC',
  /** The Quests screen's buttons, and the product page's button back. */
  INDIGO: '#5E72E4',
  /** Dims the page behind the account-deletion window, a little more than SCRIM. */
  SCRIM_DARK: 'rgba(0,0,0,0.6)',
  /** When a received entry arrived, on its teal row. */
  TEXT_PALE: '#DDDDDD',
  /** The count of what is new: deep enough for its white figure to read at 4.5:1. */
  BADGE: '#D33A33',
  /** The chart's grid lines. */
  GRID_LINE: 'rgba(255,255,255,0.2)',
  /** A dashboard window's back-out button, and a completed quest's. */
  BUTTON_GREY: '#888888',
  /** The frame of a discovered card's picture, on the navy window. */
  PICTURE_TINT: 'rgba(255,255,255,0.08)',
  /** Dims the page behind a dashboard window, more than SCRIM. */
  SCRIM_DEEP: 'rgba(0,0,0,0.7)',
} as const;

const materialTheme = { COLORS, SIZES, BRAND_COLORS } as const;

export default materialTheme;
