// The welcome screen's and the account screens' pictures. The web export gives every picture the address of
// its 1x file only, beside which it writes the @2x and @3x files: the page picks the one that fits the
// screen's pixel density itself, as the phone does.
import { PixelRatio } from 'react-native';

type Picture = { uri: string; width: number; height: number };

const SCALES = [1, 2, 3];

function forThisScreen(picture: Picture): Picture {
  const density = PixelRatio.get();
  const scale = SCALES.find((each) => each >= density) ?? SCALES[SCALES.length - 1];
  return scale === 1 ? picture : { ...picture, uri: picture.uri.replace(/(\.\w+)$/, `@${scale}x$1`) };
}

export const welcomePicture = forThisScreen(require('./welcome.webp'));
export const logo = forThisScreen(require('./logo.webp'));
