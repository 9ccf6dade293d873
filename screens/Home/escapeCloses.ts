/** On the phone the dashboard's windows close only through their own buttons, not the back button (see .web.ts). */
export function closeRequestHandler(_close: () => void): () => void {
  return () => undefined;
}
