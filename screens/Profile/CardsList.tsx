/*
 * Builds the Happy Cards section of the profile page: its heading with the add action and the link
 * to the full list, and one tile for each card. The caller supplies the cards, the lookup of a
 * linked friend's name and the callbacks; nothing is stored or deleted here. The friend's name
 * decides whether a tile offers to write to someone.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import GlyphButton from '../../components/GlyphButton';
import { colors } from '../../constants/colors';
import { CARD_ENTRY_LIMIT, type CardRecord } from '../../data/cards';
import type { SentKind } from '../../data/sent';
import { Text, theme } from '../../kit';
import CardPicture from '../shared/CardPicture';
import EntryDate from '../shared/EntryDate';
import { Tile, TileButtons, type ProfileSection } from './Section';

/** What a card's tile offers: edit, delete and, on a card linked to a current friend, a message or an invitation about it. */
export type CardActions = {
  onEdit: (card: CardRecord) => void;
  onDelete: (card: CardRecord) => void;
  /**
   * The kind comes before the card and tells the caller which of the two, "messages" or
   * "invitations", to write.
   */
  onSend: (kind: SentKind, card: CardRecord) => void;
};

/**
 * A null friendName covers every card that has no friend to show, and hides both the "Linked to"
 * line and the two send buttons.
 */
type CardTileProps = CardActions & { card: CardRecord; friendName: string | null };

/**
 * The three callbacks arrive as separate props, so memo compares the functions themselves: a new
 * actions object holding the same functions does not redraw the tiles. The name is compared by
 * value, so looking it up on each render costs no redraw either.
 */
const CardTile = memo(function CardTile({ card, friendName, onEdit, onDelete, onSend }: CardTileProps) {
  const { title } = card;
  return (
    <Tile>
      <View style={styles.row}>
        <CardPicture address={card.imageUrl} label={`Picture of ${title}`} style={styles.picture} />
        <View style={styles.text}>
          <Text bold color={colors.text} size={16}>
            {title}
          </Text>
          <Text color={colors.text} size={14}>
            {card.description}
          </Text>
          <EntryDate date={card.createdAt} color={colors.text} size={12} style={styles.date} />
          {friendName ? <Text color={colors.text} size={13} style={styles.friend}>{`Linked to ${friendName}`}</Text> : null}
        </View>
        <GlyphButton glyph="pencil" label={`Edit ${title}`} onPress={() => onEdit(card)} style={styles.glyph} />
        <GlyphButton glyph="trash" label={`Delete ${title}`} onPress={() => onDelete(card)} style={styles.glyph} />
      </View>
      {friendName ? (
        <TileButtons
          buttons={[
            {
              label: 'Message',
              color: colors.tint,
              // The tile binds its own card, so the caller's callbacks can stay the same for all
              // tiles.
              onPress: () => onSend('messages', card),
              accessibilityLabel: `Send a message about ${title}`,
            },
            {
              label: 'Invitation',
              color: colors.tint,
              onPress: () => onSend('invitations', card),
              accessibilityLabel: `Send an invitation about ${title}`,
            },
          ]}
        />
      ) : null}
    </Tile>
  );
});

/**
 * The Happy Cards, each with its edit and delete glyphs and the friend it is linked to (with the buttons that write
 * to them); "Add Card" while
 * fewer than ten are loaded, and why not once there are ten.
 */
export function cardsSection(
  cards: CardRecord[],
  friendNameOf: (card: CardRecord) => string | null,
  onAddCard: () => void,
  actions: CardActions,
  onSeeAll: () => void,
): ProfileSection {
  // At the limit the add button gives way to the note, so just one of them shows: with 9 of 10
  // cards there is the button, with 10 the note. The comparison also holds for a list that is
  // somehow longer than the limit.
  const full = cards.length >= CARD_ENTRY_LIMIT;
  return {
    key: 'cards',
    title: 'Happy Cards',
    action: full ? undefined : { label: 'Add Card', onPress: onAddCard },
    link: { label: 'Tout voir', onPress: onSeeAll },
    note: full ? `${CARD_ENTRY_LIMIT} cards is the most; delete one to add another.` : undefined,
    data: cards,
    empty: 'No Happy Cards yet. Add your first one!',
    // The friend's name is looked up when the tile is drawn, so the lookup should be a cheap one.
    renderTile: (index) => <CardTile card={cards[index]} friendName={friendNameOf(cards[index])} {...actions} />,
  };
}

/**
 * The text takes the width left by the picture and the glyphs, and minWidth 0 lets a long word
 * shrink with it on the web. The glyphs are pulled up by half a base size towards the tile's upper
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, minWidth: 0 },
  picture: {
    width: theme.SIZES.BASE * 3.5,
    height: theme.SIZES.BASE * 3.5,
    borderRadius: 8,
    marginRight: theme.SIZES.BASE * 0.75,
  },
  date: { marginTop: theme.SIZES.BASE / 4, opacity: 0.85 },
  friend: { marginTop: theme.SIZES.BASE / 4, fontStyle: 'italic' },
  glyph: { marginTop: -theme.SIZES.BASE / 2 },
});
