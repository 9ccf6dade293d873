import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components';
import { materialTheme } from '../../constants';
import type { FriendRecord } from '../../data/friends';
import { Text, theme } from '../../kit';
import type { Person } from '../shared/people';
import { Tile, type ProfileSection } from './Section';

const { WHITE } = materialTheme.BRAND_COLORS;

// The date as `toLocaleDateString()` writes it, from one formatter: that call sets up a new one each time, which a
// list of a thousand friends pays at every tile.
const addedOn = new Intl.DateTimeFormat();

type FriendTileProps = { friend: FriendRecord; person: Person | undefined; onRemove: (friend: FriendRecord) => void };

const FriendTile = memo(function FriendTile({ friend, person, onRemove }: FriendTileProps) {
  const email = friend.friendEmail;
  return (
    <Tile>
      <View style={styles.row}>
        {person?.photo ? <Image source={{ uri: person.photo }} style={styles.photo} accessibilityIgnoresInvertColors /> : null}
        <View style={styles.text}>
          <Text bold color={WHITE} size={16} numberOfLines={1}>
            {person?.name ?? email}
          </Text>
          {person?.name ? (
            <Text color={WHITE} size={14} numberOfLines={1}>
              {email}
            </Text>
          ) : null}
          <Text color={WHITE} size={14}>{`Added on: ${friend.addedAt ? addedOn.format(friend.addedAt) : ''}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${email}`}
          onPress={() => onRemove(friend)}
          style={styles.trash}
        >
          <Icon name="trash" family="font-awesome" size={16} color={WHITE} />
        </Pressable>
      </View>
    </Tile>
  );
});

/** The friends, each with its trash glyph; "Add Friend" is always offered. */
export function friendsSection(
  friendList: FriendRecord[],
  onAddFriend: () => void,
  onRemove: (friend: FriendRecord) => void,
  people: Map<string, Person>,
): ProfileSection {
  return {
    key: 'friends',
    title: 'Friends',
    action: { label: 'Add Friend', onPress: onAddFriend },
    data: friendList,
    empty: 'No friends yet. Add your first friend!',
    renderTile: (index) => (
      <FriendTile friend={friendList[index]} person={people.get(friendList[index].friendUid)} onRemove={onRemove} />
    ),
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, minWidth: 0 },
  photo: { width: 40, height: 40, borderRadius: 20, marginRight: theme.SIZES.BASE / 2 },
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
