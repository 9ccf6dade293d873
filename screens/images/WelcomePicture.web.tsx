// On the web an Image shows its picture only once it has loaded it again itself, frames after the screen's first
// paint; index.html preloads the welcome picture, so a plain img draws it in the first frame, with the text.
import { welcomePicture } from './pictures';

/** The welcome screen's picture, as wide as the screen and filling its half, cut to fit; only decoration. */
export default function WelcomePicture({ width }: { width: number }) {
  return (
    <img
      src={welcomePicture.uri}
      alt=""
      decoding="sync"
      draggable={false}
      style={{ display: 'block', flex: '1 1 0%', minHeight: 0, width, objectFit: 'cover' }}
    />
  );
}
