// Sizes the backends accept, in one place so that screens can say clearly why something was refused.

/** Firestore commits at most this many writes in one batch; longer lists are split by the caller. */
export const MAX_BATCH_WRITES = 500;
