import type { ReactNode } from 'react';

/**
 * A form's fields inside a <form>, so that the browser knows which fields a password belongs with (password managers
 * read them together). The form draws nothing and sends nothing: Enter in a field and the screen's button submit as
 * they do on the phone, and the browser's own submission, which would reload the page, is stopped.
 */
export default function WebForm({ children }: { children: ReactNode }) {
  return (
    <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: 'contents' }}>
      {children}
    </form>
  );
}
