// A write the app does not try because the access rules would refuse it for now, said plainly: the hourly limit
// of sends to one friend, the wait after a refused request, an account the user blocks. The rules still decide;
// this only lets a screen tell why, and until when.
import { REQUEST_RETRY_WAIT_MS, SEND_LIMIT_PER_HOUR } from '../backend/limits';

export type RefusalReason = 'send-limit' | 'request-wait' | 'blocked-by-me';

export class RefusedWriteError extends Error {
  readonly reason: RefusalReason;
  /** When the write will be allowed again; null when it waits for the user (an unblock). */
  readonly until: Date | null;
  constructor(reason: RefusalReason, message: string, until: Date | null = null) {
    super(message);
    this.name = 'RefusedWriteError';
    this.reason = reason;
    this.until = until;
  }
}

const clock = (at: Date) => at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
const day = (at: Date) => at.toLocaleDateString([], { day: 'numeric', month: 'long', year: 'numeric' });

export const sendLimitReached = (until: Date) =>
  new RefusedWriteError(
    'send-limit',
    `You have sent ${SEND_LIMIT_PER_HOUR} messages and invitations to this friend within the hour. You can send again at ${clock(until)}.`,
    until,
  );

export const requestWaiting = (until: Date) =>
  new RefusedWriteError(
    'request-wait',
    `This person refused your last request. You can ask again ${REQUEST_RETRY_WAIT_MS / 86_400_000} days later, on ${day(until)}.`,
    until,
  );

export const blockedByMe = () =>
  new RefusedWriteError('blocked-by-me', 'You have blocked this person. Unblock them to send a friend request.');

export const isRefusedWrite = (error: unknown): error is RefusedWriteError => error instanceof RefusedWriteError;

/** Whether a send failed on the hourly limit of sends to one friend. */
export const isRateLimited = (error: unknown): error is RefusedWriteError =>
  isRefusedWrite(error) && error.reason === 'send-limit';
