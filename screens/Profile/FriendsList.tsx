import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../components';
import { colors } from '../../constants/colors';
import type { FriendRecord } from '../../data/friends';
import type { SentKind } from '../../data/sent';
import { Button, Text, theme } from '../../kit';
import type { Person } from '../shared/people';
import { Tile, TileButtons, type ProfileSection } from './Section';

// The date as `toLocaleDateString()` writes it, from one formatter: that call sets up a new one each time, which a
// list of a thousand friends pays at every tile.
const addedOn = new Intl.DateTimeFormat();

/** What a friend's row offers: a message or an invitation (through the send window), a block, the removal. */
export type FriendActions = {
  onSend: (kind: SentKind, friend: FriendRecord) => void;
  onBlock: (friend: FriendRecord) => void;
  onRemove: (friend: FriendRecord) => void;
};

type FriendTileProps = FriendActions & { friend: FriendRecord; person: Person | undefined };

const FriendTile = memo(function FriendTile({ friend, person, onSend, onBlock, onRemove }: FriendTileProps) {
  const email = friend.friendEmail;
  return (
    <Tile>
      <View style={styles.row}>
        {person?.photo ? <Image source={{ uri: person.photo }} style={styles.photo} accessibilityIgnoresInvertColors /> : null}
        <View style={styles.text}>
          <Text bold color={colors.text} size={16} numberOfLines={1}>
            {person?.name ?? email}
          </Text>
          {person?.name ? (
            <Text color={colors.text} size={14} numberOfLines={1}>
              {email}
            </Text>
          ) : null}
          <Text color={colors.text} size={14}>{`Added on: ${friend.addedAt ? addedOn.format(friend.addedAt) : ''}`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${email}`}
          onPress={() => onRemove(friend)}
          style={styles.trash}
        >
          <Icon name="trash" family="font-awesome" size={16} color={colors.text} />
        </Pressable>
      </View>
      <TileButtons
        buttons={[
          {
            label: 'Message',
            color: colors.tint,
            onPress: () => onSend('messages', friend),
            accessibilityLabel: `Send ${email} a message`,
          },
          {
            label: 'Invitation',
            color: colors.tint,
            onPress: () => onSend('invitations', friend),
            accessibilityLabel: `Send ${email} an invitation`,
          },
          { label: 'Block', color: colors.withdraw, onPress: () => onBlock(friend), accessibilityLabel: `Block ${email}` },
        ]}
      />
    </Tile>
  );
});

/** The last tile of a list that holds more than it shows: the next page of friends. */
function MoreTile({ onPress }: { onPress: () => void }) {
  return (
    <Button color={colors.tint} shadowless onPress={onPress} style={styles.more} textStyle={styles.moreLabel}>
      Show More Friends
    </Button>
  );
}

/** Stands for the "more" tile among the records: no document id holds a slash. */
const MORE = { id: 'more/friends' };

/**
 * The friends listed so far, each with its buttons and trash glyph, and `onMore` (when the list holds more) at their
 * end; "Add Friend" is always offered.
 */
export function friendsSection(
  friendList: FriendRecord[],
  onAddFriend: () => void,
  actions: FriendActions,
  people: Map<string, Person>,
  onMore: (() => void) | null,
): ProfileSection {
  return {
    key: 'friends',
    title: 'Friends',
    action: { label: 'Add Friend', onPress: onAddFriend },
    data: onMore ? [...friendList, MORE] : friendList,
    empty: 'No friends yet. Add your first friend!',
    renderTile: (index) =>
      index === friendList.length && onMore ? (
        <MoreTile onPress={onMore} />
      ) : (
        <FriendTile friend={friendList[index]} person={people.get(friendList[index].friendUid)} {...actions} />
      ),
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, minWidth: 0 },
  photo: { width: 40, height: 40, borderRadius: 20, marginRight: theme.SIZES.BASE / 2 },
  more: { height: 44, minWidth: 0, marginBottom: theme.SIZES.BASE * 0.75 },
  moreLabel: { fontSize: 15 },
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
