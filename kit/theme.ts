// The kit's own look. An app theme handed to ThemeProvider may override the shared colour roles
// (PRIMARY, PLACEHOLDER, SWITCH_ON, SWITCH_OFF); everything else here belongs to the kit.
export const theme = {
  SIZES: {
    BASE: 16,
    FONT: 16,
    ICON: 16,
    BORDER_RADIUS: 6,
    BUTTON_HEIGHT: 44,
    BUTTON_WIDTH: 160,
    NAVBAR_HEIGHT: 56,
  },
  COLORS: {
    WHITE: '#FFFFFF',
    BLACK: '#000000',
    // A grey that reads at 4.5:1 on white (4.8:1): muted text is still text (see docs/decisions.md#muted-grey).
    MUTED: '#6C737A',
    // A deep teal: navigation titles and icons on white bars at more than 4.5:1 (the brand teal reaches 2.75:1 there).
    ICON: '#0B6E99',
    TEXT: '#32325D',
    TRANSPARENT: 'rgba(0,0,0,0)',
    PRIMARY: '#16A6E4',
    PLACEHOLDER: '#9FA5AA',
    SWITCH_ON: '#16A6E4',
    SWITCH_OFF: '#D3D6DA',
    // The alert window: navy, with its buttons in the icon teal (deeper than the brand's, so that their white labels
    // read at more than 4.5:1) and a destructive one's label in a pale red.
    ALERT_BACKGROUND: '#081A53',
    ALERT_BUTTON: '#0B6E99',
    ALERT_DESTRUCTIVE: '#FFD2CC',
    ALERT_SCRIM: 'rgba(0,0,0,0.55)',
    /** A text counter past its limit ("212 / 200"), on the dark windows. */
    OVER_LIMIT: '#FF8A80',
  },
} as const;

export type KitTheme = typeof theme;
