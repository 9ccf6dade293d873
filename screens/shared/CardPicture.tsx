// A Happy Card's picture where a card is drawn: its stored address resolved to one an image can load. A card
// without one, or whose picture cannot be found or loaded, draws nothing at all: never an empty frame.
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { usePhotoUrl } from './usePhotoUrl';

type Props = {
  /** The card's `imageUrl`, or a picture on the device (one just picked). */
  address: string | null | undefined;
  /** What a screen reader says. */
  label: string;
  style: StyleProp<ImageStyle>;
};

export default function CardPicture({ address, label, style }: Props) {
  const url = usePhotoUrl(address);
  // The address that failed to load, so that a new picture is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || url === failed) return null;
  return (
    <Image source={{ uri: url }} style={style} resizeMode="cover" accessibilityLabel={label} onError={() => setFailed(url)} />
  );
}
