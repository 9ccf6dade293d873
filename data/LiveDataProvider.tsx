// The shared cache's provider. A change of account empties it and stops every watch of the account that left.
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';

import { useAuth } from '../backend/AuthProvider';
import { queryClient } from './live';

export function LiveDataProvider({ children }: { children: ReactNode }) {
  const uid = useAuth().user?.uid ?? null;
  const previous = useRef(uid);
  useEffect(() => {
    if (previous.current === uid) return;
    const left = previous.current;
    previous.current = uid;
    // The new account's screens may already watch (their effects ran first): only what the one that left watched goes.
    if (left) queryClient.removeQueries({ predicate: (query) => !uid || !JSON.stringify(query.queryKey).includes(uid) });
  }, [uid]);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
