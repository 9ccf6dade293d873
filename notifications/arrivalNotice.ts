// On the phone a friend's message or invitation shows in the app's lists (and through push, when set up): browser
// notices are the web page's own (arrivalNotice.web.ts).
import type { Arrival, NoticePermission } from './arrivalNoticeTypes';

export type * from './arrivalNoticeTypes';

export const noticePermission = (): NoticePermission => 'unavailable';

export const notifyArrival = async (_arrival: Arrival): Promise<void> => {};
