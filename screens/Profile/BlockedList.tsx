/*
 * Builds the profile page's section of blocked accounts, one tile each with a button that lifts
 * the block. The page gets a section description whose tiles are drawn by index, and pressing a
 * button hands the whole record back to the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../constants/colors';
import type { BlockedRecord } from '../../data/friends';
import { Button, Text, theme } from '../../kit';
import { isolate } from '../../utils/text';
import { Tile, type ProfileSection } from './Section';

type Unblock = (record: BlockedRecord) => void;

/** How a blocked account is named: the address it had when blocked; a block written without one says so. */
export const blockedLabel = (record: BlockedRecord) => (record.email ? isolate(record.email) : 'An account without an address');

/**
 * Memoized: a tile is drawn again only when its record or onUnblock is a different object, so the
 * caller should pass the same function from one render to the next.
 */
const BlockedTile = memo(function BlockedTile({ record, onUnblock }: { record: BlockedRecord; onUnblock: Unblock }) {
  // One label serves both the visible name and the button's spoken one, so a screen reader can
  // tell several "Unblock" buttons apart.
  const label = blockedLabel(record);
  return (
    <Tile>
      <Text bold color={colors.text} size={15} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.row}>
        <Text color={colors.text} size={13} style={styles.status}>
          blocked
        </Text>
        <Button
          color={colors.withdraw}
          shadowless
          accessibilityLabel={`Unblock ${label}`}
          onPress={() => onUnblock(record)}
          style={styles.button}
        >
          Unblock
        </Button>
      </View>
    </Tile>
  );
});

/** The accounts this user blocks; the section exists only while there are some. */
export function blockedSection(blocked: BlockedRecord[], onUnblock: Unblock): ProfileSection[] {
  // An empty list instead of a section lets the caller spread the result among its other sections
  // without a test.
  if (blocked.length === 0) return [];
  return [
    {
      key: 'blocked',
      title: 'Blocked',
      data: blocked,
      // The index counts within the same array that is given as data above, so the two must not be
      // sorted or filtered apart.
      renderTile: (index) => <BlockedTile record={blocked[index]} onUnblock={onUnblock} />,
    },
  ];
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: theme.SIZES.BASE / 2 },
  status: { flex: 1 },
  button: { width: 120, minWidth: 0, height: 40 },
});
