/*
 * Builds the friends section of the Profile list. friendsSection returns a plain description with
 * the records, the heading's entry and a renderTile function; the list that receives it decides
 * which tiles to draw. Each tile joins a friend record with the person found under its friendUid,
 * and its trash button hands the whole record back through onRemove.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { DocRecord, FieldValue } from '../../backend/types';
import { Icon } from '../../components';
import { Text, theme } from '../../kit';
import type { Person } from '../shared/people';
import { Tile, type ProfileSection } from './Section';
import { textOf } from './text';

/** The date part of a timestamp in the phone's format; nothing for anything else. */
const dateOf = (value: FieldValue | undefined) => (value instanceof Date ? value.toLocaleDateString() : '');

type FriendTileProps = { friend: DocRecord; person: Person | undefined; onRemove: (friend: DocRecord) => void };

/**
 * Thanks to memo a tile is drawn again only when friend, person or onRemove is a different
 * reference, so an onRemove created anew on every parent render would undo the saving.
 */
const FriendTile = memo(function FriendTile({ friend, person, onRemove }: FriendTileProps) {
  // The address is the headline when no person or name is known, and moves to the second line
  // under a known name. The remove label uses it in both cases.
  const email = textOf(friend.friendEmail);
  return (
    <Tile>
      <View style={styles.row}>
        {person?.photo ? <Image source={{ uri: person.photo }} style={styles.photo} accessibilityIgnoresInvertColors /> : null}
        <View style={styles.text}>
          <Text bold color="white" size={16} numberOfLines={1}>
            {person?.name ?? email}
          </Text>
          {person?.name ? (
            <Text color="white" size={14} numberOfLines={1}>
              {email}
            </Text>
          ) : null}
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
  people: Map<string, Person>,
): ProfileSection {
  return {
    key: 'friends',
    title: 'Friends',
    action: { label: 'Add Friend', onPress: onAddFriend },
    data: friendList,
    empty: 'No friends yet. Add your first friend!',
    // A uid missing from the map gives undefined, and the tile then shows the address from the
    // record without a photo.
    renderTile: (friend) => (
      <FriendTile friend={friend} person={people.get(textOf(friend.friendUid))} onRemove={onRemove} />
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
