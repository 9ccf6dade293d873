import { Image, StyleSheet } from 'react-native';

import { welcomePicture } from './pictures';

/** The welcome screen's picture, as wide as the screen and filling its half, cut to fit. */
export default function WelcomePicture({ width }: { width: number }) {
  return (
    <Image source={welcomePicture} style={[styles.picture, { width }]} resizeMode="cover" accessibilityIgnoresInvertColors />
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1 },
});
