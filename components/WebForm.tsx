import type { ReactNode } from 'react';

/** On the phone a form's fields need nothing around them (the web page puts them in a <form>). */
export default function WebForm({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
