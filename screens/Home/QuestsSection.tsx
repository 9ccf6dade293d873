import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { LiveView, type Loadable } from '../../components/LoadState';
import { colors } from '../../constants/colors';
import { Text, theme } from '../../kit';
import { questsOfWeek, type QuestRecord } from '../../data/quests';
import { weekStart } from '../../utils/days';
import QuestButton from '../shared/QuestButton';
import { useToday } from '../shared/useToday';
import { QUEST_LOAD_TEXTS } from '../shared/useQuests';

const BASE = theme.SIZES.BASE;
// About two tiles in view at once.
const TILE_WIDTH = (Dimensions.get('window').width - 4 * BASE) / 2;
// On the narrowest phones a tile holds about 100 px of text: a long French word ("remerciement") would break.
const TITLE_SIZE = TILE_WIDTH < 150 ? 14 : theme.SIZES.FONT;

type Props = { quests: Loadable<QuestRecord[]>; onComplete: (questId: string) => void };

/**
 * The dashboard's quests, one tile each, side by side: this week's, then the sample quests (past weeks' are on the
 * Quests screen); an empty list shows the heading alone.
 */
export default function QuestsSection({ quests, onComplete }: Props) {
  const monday = weekStart(useToday());
  return (
    <>
      <Text bold color={colors.text} size={20} style={styles.heading}>
        Quests
      </Text>
      <LiveView live={quests} texts={QUEST_LOAD_TEXTS}>
        {(list) => (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {questsOfWeek(list, monday).current.map((quest) => (
              <LinearGradient key={quest.id} colors={[colors.tint, colors.clear]} style={styles.tile}>
                <Text bold size={TITLE_SIZE} color={colors.text} style={styles.title}>
                  {quest.title}
                </Text>
                <QuestButton
                  title={quest.title}
                  completed={quest.completed}
                  color={colors.tint}
                  onComplete={() => onComplete(quest.id)}
                />
              </LinearGradient>
            ))}
          </ScrollView>
        )}
      </LiveView>
    </>
  );
}

/**
 * minHeight with space-between keeps the button at the bottom of the tile under a short title.
 */
const styles = StyleSheet.create({
  heading: { marginTop: BASE * 1.5, marginBottom: BASE / 2 },
  tile: {
    width: TILE_WIDTH,
    marginRight: BASE,
    padding: BASE * 0.75,
    borderRadius: 12,
    justifyContent: 'space-between',
    minHeight: BASE * 8,
  },
  title: { marginBottom: BASE / 2 },
});
