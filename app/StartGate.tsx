import type { ReactNode } from 'react';

// On the phone the app starts as its Part gives: the signed-out branch first, then whatever `auth` reports
// (StartGate.web.tsx differs).
export function StartGate({ children }: { children: ReactNode }) {
  return children;
}
