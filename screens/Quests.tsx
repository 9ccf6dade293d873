/*
 * Lists the quest records of one user, lets each be completed, and offers a button that adds
 * sample quests. The uid kept from the first draw feeds loadQuests, which fills the `quests`
 * state. The setter of that state also goes to useCompleteQuest, so the list can change without
 * another read. Adding samples runs under the busy guard and then comes back through loadQuests. A
 * failed load is logged and leaves the list as it was.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';

import { db } from '../backend';
import { useAuth } from '../backend/AuthProvider';
import { userCollection } from '../backend/paths';
import { Button, Text, theme } from '../kit';
import type { HomeStackParamList } from '../navigation/types';
import QuestButton from './Home/QuestButton';
import { addSampleQuests, useCompleteQuest } from './Home/quests';
import { readRecords, type QuestRecord } from './Home/records';
import { useBusyGuard } from './shared/useBusyGuard';

type Props = StackScreenProps<HomeStackParamList, 'Quests'>;

const BASE = theme.SIZES.BASE;
/**
 * Read once at module load, like the styles below that use it: a width of 400 gives an add button
 * of 320.
 */
const SCREEN_WIDTH = Dimensions.get('window').width;

/** The quests list, opened from a notification; it shows no points. */
export default function Quests(_props: Props) {
  const { user } = useAuth();
  const [quests, setQuests] = useState<QuestRecord[]>([]);

  // Loads once per screen, for the user signed in when it is first drawn.
  const [loadUid] = useState(user?.uid);
  const loadQuests = useCallback(async () => {
    // With no user at the first draw nothing is read and the list stays empty, since loadUid has
    // no setter and keeps its first value.
    if (!loadUid) return;
    try {
      setQuests(await readRecords<QuestRecord>(db, userCollection(loadUid, 'quests')));
    } catch (error) {
      console.error('Erreur lors du chargement des quêtes:', error);
    }
  }, [loadUid]);
  // loadQuests depends on loadUid alone, which does not change, so later renders do not start this
  // effect again. The promise can be dropped because loadQuests catches its own read errors.
  useEffect(() => {
    const firstLoad = async () => loadQuests();
    void firstLoad();
  }, [loadQuests]);

  const completeQuest = useCompleteQuest(setQuests);
  const busy = useBusyGuard();
  // The added quests are listed as soon as they are stored.
  const addSamples = () =>
    busy('samples', async () => {
      // The reload waits for the write to answer, so the read finds the new quests; a falsy answer
      // skips it.
      if (await addSampleQuests(user?.uid)) await loadQuests();
    });

  return (
    <View style={styles.screen}>
      <Text bold color="white" size={22} center style={styles.title}>
        Quêtes et Défis
      </Text>
      <FlatList
        data={quests}
        keyExtractor={(quest) => quest.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text color="white" style={styles.questTitle}>
              {item.title}
            </Text>
            <QuestButton
              round
              title={item.title}
              completed={item.completed}
              color="#5E72E4"
              labelStyle={styles.questLabel}
              onComplete={() => completeQuest(item.id)}
            />
          </View>
        )}
      />
      <Button color="#16A6E4" style={styles.addButton} onPress={addSamples}>
        Ajouter des Quêtes d&apos;Exemple
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#333333', paddingBottom: BASE * 1.5 },
  title: { marginVertical: BASE * 1.25 },
  list: { paddingHorizontal: BASE },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#444444',
    borderRadius: 10,
    padding: BASE * 0.75,
    marginBottom: BASE * 0.75,
  },
  questTitle: { flex: 1, marginRight: BASE / 2 },
  // White on this blue is 4.2:1: the label is set large and bold, where 3:1 reads well.
  questLabel: { fontSize: 19, fontWeight: 'bold' },
  addButton: { width: SCREEN_WIDTH * 0.8, alignSelf: 'center', marginTop: BASE },
});
