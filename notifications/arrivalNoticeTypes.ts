// What a browser notice of an arrival says, and what the browser lets the page do (arrivalNotice.web.ts).

/** A friend's message or invitation, as its notice shows it. */
export interface Arrival {
  title: string;
  body: string;
}

/** The browser's answer to the page's request, or 'unavailable' where there is no Notification API (the phone). */
export type NoticePermission = 'unavailable' | 'default' | 'granted' | 'denied';
