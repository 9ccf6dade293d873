import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

export type FallbackImageProps = Omit<ImageProps, 'source'> & {
  /** The picture: an address, or one bundled with the app; empty or missing shows the fallback at once. */
  source?: string | ImageSourcePropType | null;
  /** A picture bundled with the app, shown when the first one is missing or fails to load. */
  fallback: ImageSourcePropType;
};

/** A picture that leaves a local one in its place, never a hole, when it cannot be loaded (offline, no such file). */
export default function FallbackImage({ source, fallback, onError, ...rest }: FallbackImageProps) {
  // Remembers which picture failed, so a new one is tried again.
  const [failed, setFailed] = useState<FallbackImageProps['source']>(null);
  const shown = source && source !== failed ? source : null;
  return (
    <Image
      {...rest}
      source={shown === null ? fallback : typeof shown === 'string' ? { uri: shown } : shown}
      onError={(event) => {
        if (shown !== null) setFailed(shown);
        onError?.(event);
      }}
    />
  );
}
