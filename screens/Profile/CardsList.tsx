import { memo } from 'react';

import type { DocRecord } from '../../backend/types';
import { Text } from '../../kit';
import { CARD_ENTRY_LIMIT } from './cards';
import { Tile, type ProfileSection } from './Section';
import { textOf } from './text';

const CardTile = memo(function CardTile({ card }: { card: DocRecord }) {
  return (
    <Tile>
      <Text bold color="white" size={16}>
        {textOf(card.title)}
      </Text>
      <Text color="white" size={14}>
        {textOf(card.description)}
      </Text>
    </Tile>
  );
});

/** The Happy Cards, with "Add Card" only while fewer than ten are loaded. */
export function cardsSection(cards: DocRecord[], onAddCard: () => void): ProfileSection {
  return {
    key: 'cards',
    title: 'Happy Cards',
    action: cards.length < CARD_ENTRY_LIMIT ? { label: 'Add Card', onPress: onAddCard } : undefined,
    data: cards,
    empty: 'No Happy Cards yet. Add your first one!',
    renderTile: (card) => <CardTile card={card} />,
  };
}
