// Where a stored photo's address is drawn: the address resolved to a URL an image can load (storage.displayUrl).
import { useEffect, useState } from 'react';

import { storage } from '../../backend';
import { logWarning } from '../../utils/log';

/** The drawable URL for `address`, or null while it resolves, when there is none, or when it cannot be resolved. */
export function usePhotoUrl(address: string | null | undefined): string | null {
  const [resolved, setResolved] = useState<{ address: string; url: string } | null>(null);

  useEffect(() => {
    if (!address) return;
    let current = true;
    storage.displayUrl(address).then(
      (url) => current && setResolved({ address, url }),
      // A photo that is gone or unreadable shows the screen's own stand-in, as a failed load does.
      (error: unknown) => logWarning('Could not resolve a photo address:', error),
    );
    return () => {
      current = false;
    };
  }, [address]);

  return address && resolved?.address === address ? resolved.url : null;
}
