/*
 * Turns one received entry into an EntryRow with a delete glyph and a heart. Both handlers are
 * given the entry itself, so a parent can share the same two functions between its rows and let
 * memo skip those whose props are unchanged.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import GlyphButton from '../../components/GlyphButton';
import type { ReceivedEntry } from '../../data/received';
import { theme } from '../../kit';
import EntryRow from './EntryRow';
import { formatAgo } from './formatAgo';
import Heart from './Heart';

const BASE = theme.SIZES.BASE;

type Props = {
  entry: ReceivedEntry;
  sender: string;
  onDelete: (entry: ReceivedEntry) => void;
  onHeart: (entry: ReceivedEntry) => void;
};

/** One message or invitation: who sent it, what, and when; with its delete glyph and its heart. */
export default memo(function ReceivedRow({ entry, sender, onDelete, onHeart }: Props) {
  const when = formatAgo(entry.createdAt);
  const from = `de ${sender}, ${when}`;
  return (
    <EntryRow
      heading={sender}
      entry={entry}
      when={when}
      corner={<GlyphButton glyph="trash" label={`Supprimer, ${from}`} onPress={() => onDelete(entry)} style={styles.trash} />}
      footer={
        <Heart
          given={entry.heartedAt !== null}
          givenLabel="Aimé"
          accessibilityLabel={entry.heartedAt ? `Vous avez aimé, ${from}` : `J'aime, ${from}`}
          onPress={() => onHeart(entry)}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  trash: { marginTop: -BASE / 2, marginRight: -BASE / 2 },
});
