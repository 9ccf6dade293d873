import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import { useAuth } from '../backend/AuthProvider';
import { LiveView } from '../components/LoadState';
import { materialTheme } from '../constants';
import { Button, Text, theme } from '../kit';
import type { HomeStackParamList } from '../routes/params';
import QuestButton from './shared/QuestButton';
import { QUEST_LOAD_TEXTS, useQuests } from './shared/useQuests';

type Props = StackScreenProps<HomeStackParamList, 'Quests'>;

const { TEAL, WHITE, SURFACE, SURFACE_TILE, INDIGO } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;
const SCREEN_WIDTH = Dimensions.get('window').width;

/** The quests list, opened from a notification; it shows no points. */
export default function Quests(_props: Props) {
  const { user } = useAuth();
  // Watches the quests of the user signed in when it is first drawn.
  const [loadUid] = useState(user?.uid);
  const { quests, addSampleQuests, completeQuest } = useQuests(loadUid);

  return (
    <View style={styles.screen}>
      <Text bold color={WHITE} size={22} center style={styles.title}>
        Quêtes et Défis
      </Text>
      <LiveView live={quests} texts={QUEST_LOAD_TEXTS}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(quest) => quest.id}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={styles.row}>
                <Text color={WHITE} style={styles.questTitle}>
                  {item.title}
                </Text>
                <QuestButton
                  round
                  title={item.title}
                  completed={item.completed}
                  color={INDIGO}
                  labelStyle={styles.questLabel}
                  onComplete={() => completeQuest(item.id)}
                />
              </View>
            )}
          />
        )}
      </LiveView>
      <Button color={TEAL} style={styles.addButton} onPress={() => addSampleQuests(user?.uid)}>
        Ajouter des Quêtes d&apos;Exemple
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SURFACE, paddingBottom: BASE * 1.5 },
  title: { marginVertical: BASE * 1.25 },
  list: { paddingHorizontal: BASE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: SURFACE_TILE,
    borderRadius: 10,
    padding: BASE * 0.75,
    marginBottom: BASE * 0.75,
  },
  questTitle: { flex: 1, marginRight: BASE / 2 },
  // White on this blue is 4.2:1: the label is set large and bold, where 3:1 reads well.
  questLabel: { fontSize: 19, fontWeight: 'bold' },
  addButton: { width: SCREEN_WIDTH * 0.8, alignSelf: 'center', marginTop: BASE },
});
