import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DocRecord, FieldValue } from '../../backend/types';
import { Icon } from '../../components';
import { Text, theme } from '../../kit';
import { Tile, type ProfileSection } from './Section';
import { textOf } from './text';

/** The date part of a timestamp in the phone's format; nothing for anything else. */
const dateOf = (value: FieldValue | undefined) => (value instanceof Date ? value.toLocaleDateString() : '');

type FriendTileProps = { friend: DocRecord; onRemove: (friend: DocRecord) => void };

const FriendTile = memo(function FriendTile({ friend, onRemove }: FriendTileProps) {
  const email = textOf(friend.friendEmail);
  return (
    <Tile>
      <View style={styles.row}>
        <View style={styles.text}>
          <Text bold color="white" size={16} numberOfLines={1}>
            {email}
          </Text>
          <Text color="white" size={14}>{`Added on: ${dateOf(friend.addedAt)}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${email}`}
          onPress={() => onRemove(friend)}
          style={styles.trash}
        >
          <Icon name="trash" family="font-awesome" size={16} color="white" />
        </Pressable>
      </View>
    </Tile>
  );
});

/** The friends, each with its trash glyph; "Add Friend" is always offered. */
export function friendsSection(
  friendList: DocRecord[],
  onAddFriend: () => void,
  onRemove: (friend: DocRecord) => void,
): ProfileSection {
  return {
    key: 'friends',
    title: 'Friends',
    action: { label: 'Add Friend', onPress: onAddFriend },
    data: friendList,
    empty: 'No friends yet. Add your first friend!',
    renderTile: (friend) => <FriendTile friend={friend} onRemove={onRemove} />,
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, minWidth: 0 },
  // A 44 × 44 touch area around the glyph (hitSlop does not reach the web page), set into the tile's corner.
  trash: {
    width: 44,
    height: 44,
    marginTop: -theme.SIZES.BASE / 2,
    marginRight: -theme.SIZES.BASE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
