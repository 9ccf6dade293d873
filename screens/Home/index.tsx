import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { userCollection, userDoc } from '../../backend/paths';
import { materialTheme } from '../../constants';
import { Button, theme } from '../../kit';
import type { HomeStackParamList } from '../../navigation/types';
import StatusBarHiddenWhileFocused from '../shared/StatusBarHiddenWhileFocused';
import CardWindow from './CardWindow';
import { sendNudge, type NudgeKind } from './nudges';
import { addSampleQuests, useCompleteQuest } from './quests';
import QuestsSection from './QuestsSection';
import { readRecords, type CardRecord, type QuestRecord, type ReflectionRecord } from './records';
import Reflections from './Reflections';
import ReflectionWindow from './ReflectionWindow';
import { shareReflection } from './shareReflection';
import Statistics from './Statistics';

type Props = StackScreenProps<HomeStackParamList, 'Home'>;

const { NAVY_DARK, BLACKISH, TEAL } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;

export default function Home(_props: Props) {
  const { user } = useAuth();
  // The navigation bar lies over the page.
  const headerHeight = useSafeAreaInsets().top + theme.SIZES.NAVBAR_HEIGHT;

  const [happyCards, setHappyCards] = useState<CardRecord[]>([]);
  const [selectedCard, setSelectedCard] = useState<CardRecord | null>(null);
  const [quests, setQuests] = useState<QuestRecord[]>([]);
  const [points, setPoints] = useState(0);
  const [reflectionText, setReflectionText] = useState('');
  const [reflectionModalVisible, setReflectionModalVisible] = useState(false);
  const [reflections, setReflections] = useState<ReflectionRecord[]>([]);
  const [stats, setStats] = useState({ happinessShared: 0, friendsProgress: 0 });

  // The load reads for the user signed in when the dashboard is first drawn, once.
  const [loadUid] = useState(user?.uid);
  useEffect(() => {
    const loadData = async (uid: string) => {
      try {
        setHappyCards(await readRecords<CardRecord>(db, userCollection(uid, 'happyCards')));
        const questList = await readRecords<QuestRecord>(db, userCollection(uid, 'quests'));
        setQuests(questList);
        // Runs on its own: it reports by its own alerts and this dashboard keeps its empty list.
        if (questList.length === 0) void addSampleQuests(uid);
        const userData = await db.getDoc(userDoc(uid));
        if (userData) setPoints(typeof userData.points === 'number' ? userData.points : 0);
        setReflections(await readRecords<ReflectionRecord>(db, userCollection(uid, 'reflections')));
        const messages = await db.getCollection(userCollection(uid, 'messages'));
        setStats((current) => ({ ...current, happinessShared: messages.length }));
        const friends = await db.getCollection(userCollection(uid, 'friends'));
        setStats((current) => ({ ...current, friendsProgress: friends.length }));
      } catch (error) {
        console.error('Erreur lors du chargement des données:', error);
      }
    };
    if (loadUid) void loadData(loadUid);
  }, [loadUid]);

  // Completions may finish out of order; the stored total only grows, so the largest is the latest.
  const completeQuest = useCompleteQuest(setQuests, (total) => setPoints((shown) => Math.max(shown, total)));

  const handleDiscoverCard = () => {
    if (happyCards.length === 0) return;
    setSelectedCard(happyCards[Math.floor(Math.random() * happyCards.length)]);
  };
  const closeModal = () => setSelectedCard(null);

  const nudgeFriend = async (kind: NudgeKind, friendUid: string | undefined) => {
    const uid = user?.uid;
    if (!uid) return;
    if (await sendNudge(kind, uid, friendUid)) closeModal();
  };

  const submitReflection = async () => {
    const uid = user?.uid;
    if (!uid) return;
    if (await shareReflection(uid, reflectionText)) {
      setReflectionText('');
      setReflectionModalVisible(false);
    }
  };

  return (
    <LinearGradient colors={[NAVY_DARK, BLACKISH]} style={styles.screen}>
      <StatusBarHiddenWhileFocused />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.page, { paddingTop: headerHeight + BASE / 2 }]}
      >
        <View style={styles.actions}>
          <Button color={TEAL} style={styles.action} onPress={handleDiscoverCard}>
            Discover Cards
          </Button>
          <Button color={TEAL} style={styles.action} onPress={() => setReflectionModalVisible(true)}>
            Share Thought
          </Button>
        </View>
        <Statistics points={points} {...stats} />
        <CardWindow card={selectedCard} onNudge={nudgeFriend} onClose={closeModal} />
        <QuestsSection quests={quests} onComplete={completeQuest} />
        <Reflections reflections={reflections} />
        <ReflectionWindow
          visible={reflectionModalVisible}
          text={reflectionText}
          onChangeText={setReflectionText}
          onCancel={() => setReflectionModalVisible(false)}
          onSubmit={submitReflection}
        />
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingHorizontal: BASE, paddingBottom: BASE * 2 },
  actions: { flexDirection: 'row', gap: BASE },
  action: { flex: 1, minWidth: 0, paddingHorizontal: BASE / 2 },
});
