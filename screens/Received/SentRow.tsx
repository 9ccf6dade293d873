import { memo } from 'react';

import { FRIEND_MESSAGE_TEXT } from '../../backend/records';
import type { SentEntry } from '../../data/sent';
import EntryRow from './EntryRow';
import { formatAgo } from './formatAgo';
import Heart from './Heart';

/** One message or invitation the user sent: to whom, what, and when; and the friend's heart once it came. */
export default memo(function SentRow({ entry, recipient }: { entry: SentEntry; recipient: string }) {
  const content = { ...entry, text: entry.kind === 'messages' ? FRIEND_MESSAGE_TEXT : null };
  const when = formatAgo(entry.createdAt);
  return (
    <EntryRow
      heading={`À ${recipient}`}
      entry={content}
      when={when}
      footer={entry.heartedAt ? <Heart given givenLabel="A aimé" accessibilityLabel={`${recipient} a aimé, ${when}`} /> : null}
    />
  );
});
