/*
 * Describes the Happy Cards section as data for a list to draw: its title, its cards, a text for
 * when there are none, and a function that renders one tile. Edit and delete presses hand the
 * whole card record back to the caller's callbacks; nothing is stored or changed here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DocRecord } from '../../backend/types';
import GlyphButton from '../../components/GlyphButton';
import { Text, theme } from '../../kit';
import { CARD_ENTRY_LIMIT } from './cards';
import { Tile, type ProfileSection } from './Section';
import { textOf } from './text';

/**
 * Both callbacks take the card, so one pair can serve all tiles.
 */
export type CardActions = { onEdit: (card: DocRecord) => void; onDelete: (card: DocRecord) => void };

type CardTileProps = CardActions & { card: DocRecord; friendName: string | null };

/**
 * `memo` skips a tile while its props are identical, so the callbacks need a stable identity: new
 * ones at each render would redraw every tile.
 */
const CardTile = memo(function CardTile({ card, friendName, onEdit, onDelete }: CardTileProps) {
  // Also names the glyph buttons, so that "Edit Picnic" is told apart from the next card's button.
  const title = textOf(card.title);
  return (
    <Tile>
      <View style={styles.row}>
        <View style={styles.text}>
          <Text bold color="white" size={16}>
            {title}
          </Text>
          <Text color="white" size={14}>
            {textOf(card.description)}
          </Text>
          {friendName ? (
            <Text color="white" size={13} style={styles.friend}>{`Linked to ${friendName}`}</Text>
          ) : null}
        </View>
        <GlyphButton glyph="pencil" label={`Edit ${title}`} onPress={() => onEdit(card)} style={styles.glyph} />
        <GlyphButton glyph="trash" label={`Delete ${title}`} onPress={() => onDelete(card)} style={styles.glyph} />
      </View>
    </Tile>
  );
});

/**
 * The Happy Cards, each with its edit and delete glyphs and the friend it is linked to; "Add Card" while
 * fewer than ten are loaded, and why not once there are ten.
 */
export function cardsSection(
  cards: DocRecord[],
  friendNameOf: (card: DocRecord) => string | null,
  onAddCard: () => void,
  actions: CardActions,
): ProfileSection {
  // With a limit of 10, nine cards still offer the button; ten or more replace it with the note.
  const full = cards.length >= CARD_ENTRY_LIMIT;
  return {
    key: 'cards',
    title: 'Happy Cards',
    action: full ? undefined : { label: 'Add Card', onPress: onAddCard },
    note: full ? `${CARD_ENTRY_LIMIT} cards is the most; delete one to add another.` : undefined,
    data: cards,
    empty: 'No Happy Cards yet. Add your first one!',
    // Spreading `actions` passes the two callbacks as separate props, so a new wrapper object
    // alone does not defeat the tile's `memo`.
    renderTile: (card) => <CardTile card={card} friendName={friendNameOf(card)} {...actions} />,
  };
}

/**
 * `minWidth: 0` lets the text column shrink below its content's width, so a long word does not
 * push the glyphs out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, minWidth: 0 },
  friend: { marginTop: theme.SIZES.BASE / 4, fontStyle: 'italic' },
  glyph: { marginTop: -theme.SIZES.BASE / 2 },
});
