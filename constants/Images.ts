import { imageUrl } from './imageUrls';

const Images = {
  Onboarding: imageUrl('onboarding', 1080, 1920),
  Products: {
    Auto: imageUrl('auto'),
    Motocycle: imageUrl('motocycle'),
    Watches: imageUrl('watches'),
    Makeup: imageUrl('makeup'),
    Accessories: imageUrl('accessories'),
    Fragrance: imageUrl('fragrance'),
    BMW: imageUrl('bmw'),
    Mercedes: imageUrl('mercedes'),
    Audi: imageUrl('audi'),
  },
  Profile: imageUrl('profile', 800, 1200),
  Viewed: [1, 2, 3, 4, 5, 6].map((n) => imageUrl(`viewed-${n}`, 240)),
  Avatar: imageUrl('avatar', 120),
} as const;

export default Images;
