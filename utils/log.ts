// The app's one way to the log. A line is a short context ending in a colon (the texts the screens give, such as
// "Error sending friend request:"), then what failed. Passwords, tokens and codes never go in.

/** Something failed that the user is told about, or that stops what they asked for. */
export function logError(context: string, ...details: unknown[]): void {
  console.error(context, ...details);
}

/** Something odd that the app works around (a stored record it cannot read, a cleanup left for later). */
export function logWarning(context: string, ...details: unknown[]): void {
  console.warn(context, ...details);
}
