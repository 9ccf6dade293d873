/**
 * The time under a message, like the sample ones: "09:05 PM", "12:00 AM". Some ICU versions put a
 * narrow no-break space before AM/PM; a plain space keeps every bubble alike.
 */
export function formatTime(date: Date): string {
  return date.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit', hour12: true }).replace(/\s/u, ' ');
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** The heading over the first message of a day: "Today", "Yesterday", else the date ("Jun 1, 2026"). */
export function formatDay(date: Date, now: Date): string {
  const days = Math.round((dayOf(now) - dayOf(date)) / 86_400_000);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

/** Where the day changes among sent messages (the sample exchange has no day), its heading; else undefined. */
export function dayHeading(sentAt: number | undefined, previousSentAt: number | undefined, now: Date): string | undefined {
  if (sentAt === undefined) return undefined;
  const date = new Date(sentAt);
  if (previousSentAt !== undefined && dayOf(new Date(previousSentAt)) === dayOf(date)) return undefined;
  return formatDay(date, now);
}
