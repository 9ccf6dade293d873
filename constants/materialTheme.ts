// The app's palette: warm orange roles for the kit's controls, and the brand colours the screens paint with.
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
} as const;

const materialTheme = { COLORS, SIZES, BRAND_COLORS } as const;

export type MaterialTheme = typeof materialTheme;
export default materialTheme;
