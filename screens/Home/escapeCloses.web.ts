/** On the web page Esc closes a dashboard window, as its "Fermer" or "Annuler" would. */
export function closeRequestHandler(close: () => void): () => void {
  return close;
}
