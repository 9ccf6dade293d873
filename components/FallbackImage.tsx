import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

export type FallbackImageProps = Omit<ImageProps, 'source'> & {
  /** The remote picture; empty or missing shows the fallback at once. */
  uri?: string | null;
  /** A picture bundled with the app, shown when the remote one is missing or fails to load. */
  fallback: ImageSourcePropType;
};

/** A remote picture that leaves a local one in its place, never a hole, when it cannot be loaded (offline, no such file). */
export default function FallbackImage({ uri, fallback, onError, ...rest }: FallbackImageProps) {
  // Remembers which address failed, so a new address is tried again.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const remote = uri && uri !== failedUri ? uri : null;
  return (
    <Image
      {...rest}
      source={remote ? { uri: remote } : fallback}
      onError={(event) => {
        if (remote) setFailedUri(remote);
        onError?.(event);
      }}
    />
  );
}
