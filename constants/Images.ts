import { picture } from './imageUrls';

// Small pictures bundled with the app, stand-ins for the configured image host's.
const SCENE = require('../assets/images/profile-background.jpg');
const PRODUCT = require('../assets/images/product.jpg');
const PORTRAIT = require('../assets/images/profile.png');

/**
 * Viewed asks for viewed-1 to viewed-6 at 240, while the entries under Products pass no size.
 */
const Images = {
  Onboarding: picture(SCENE, 'onboarding', 1080, 1920),
  Products: {
    Auto: picture(PRODUCT, 'auto'),
    // The catalogue's spelling: see docs/decisions.md#catalogue-names
    Motocycle: picture(PRODUCT, 'motocycle'),
    Watches: picture(PRODUCT, 'watches'),
    Makeup: picture(PRODUCT, 'makeup'),
    Accessories: picture(PRODUCT, 'accessories'),
    Fragrance: picture(PRODUCT, 'fragrance'),
    BMW: picture(PRODUCT, 'bmw'),
    Mercedes: picture(PRODUCT, 'mercedes'),
    Audi: picture(PRODUCT, 'audi'),
  },
  Profile: picture(SCENE, 'profile', 800, 1200),
  Viewed: [1, 2, 3, 4, 5, 6].map((n) => picture(PRODUCT, `viewed-${n}`, 240)),
  Avatar: picture(PORTRAIT, 'avatar', 120),
} as const;

/**
 * The catalog builds its own pictures on this same bundled file.
 */
export { PRODUCT as BUNDLED_PRODUCT };
export default Images;
