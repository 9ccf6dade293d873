/**
 * The time under a message, like the sample ones: "09:05 PM", "12:00 AM". Some ICU versions put a
 * narrow no-break space before AM/PM; a plain space keeps every bubble alike.
 */
export function formatTime(date: Date): string {
  return date.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit', hour12: true }).replace(/\s/u, ' ');
}
