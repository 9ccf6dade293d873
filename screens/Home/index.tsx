import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { FRIEND_CARD_TYPE } from '../../backend/records';
import { materialTheme } from '../../constants';
import { Alert, Button, theme } from '../../kit';
import type { HomeStackParamList } from '../../navigation/types';
import { checkIfAlreadyFriends } from '../../data/friends';
import StatusBarHiddenWhileFocused from '../shared/StatusBarHiddenWhileFocused';
import { useBusyGuard } from '../shared/useBusyGuard';
import { useDeferredMount } from '../shared/useDeferredMount';
import CardWindow, { type DiscoveredCard } from './CardWindow';
import { sendNudge, type NudgeKind } from './nudges';
import { useCompleteQuest } from './quests';
import QuestsSection from './QuestsSection';
import type { ReflectionRecord } from './records';
import Reflections from './Reflections';
import ReflectionWindow from './ReflectionWindow';
import { removeReflection, shareReflection } from './shareReflection';
import Statistics from './Statistics';
import { useDashboardData } from './useDashboardData';

type Props = StackScreenProps<HomeStackParamList, 'Home'>;

const { NAVY_DARK, BLACKISH, TEAL } = materialTheme.BRAND_COLORS;
const BASE = theme.SIZES.BASE;

export default function Home({ navigation }: Props) {
  const { user } = useAuth();
  // The navigation bar lies over the page.
  const headerHeight = useSafeAreaInsets().top + theme.SIZES.NAVBAR_HEIGHT;
  // The first frame holds the two buttons; the sections follow as a transition, in slices, not one long task.
  const sectionsShown = useDeferredMount();

  // The load reads for the user signed in when the dashboard is first drawn.
  const [loadUid] = useState(user?.uid);
  const data = useDashboardData(loadUid);
  const { happyCards, quests, setQuests, points, setPoints, reflections, stats, unseen } = data;
  const [selectedCard, setSelectedCard] = useState<DiscoveredCard | null>(null);
  const [reflectionText, setReflectionText] = useState('');
  const [reflectionModalVisible, setReflectionModalVisible] = useState(false);
  // The reflection the window changes; none while it writes a new one.
  const [reflectionToEdit, setReflectionToEdit] = useState<ReflectionRecord | null>(null);
  const busy = useBusyGuard();

  // The first focus comes with the load; later ones (back from another screen) refresh what may have changed.
  const focused = useRef(false);
  const { reloadOnReturn } = data;
  useFocusEffect(
    useCallback(() => {
      if (focused.current) void reloadOnReturn();
      focused.current = true;
    }, [reloadOnReturn]),
  );

  // Completions may finish out of order; the stored total only grows, so the largest is the latest.
  const completeQuest = useCompleteQuest(setQuests, (total) => setPoints((shown) => Math.max(shown, total)));

  /** The friend a card may nudge: only a current one, so that a former friend's card is a personal card again. */
  const currentFriendOf = async (uid: string, friendUid: string): Promise<string | null> => {
    try {
      return (await checkIfAlreadyFriends(db, uid, friendUid)) ? friendUid : null;
    } catch (error) {
      console.error('Erreur lors de la lecture de la carte :', error);
      return null;
    }
  };

  const handleDiscoverCard = () => {
    if (happyCards.length === 0) return;
    const card = happyCards[Math.floor(Math.random() * happyCards.length)];
    const uid = user?.uid;
    if (!uid || card.type !== FRIEND_CARD_TYPE || !card.friendUid) {
      setSelectedCard({ card, friendUid: null });
      return;
    }
    const friendUid = card.friendUid;
    void busy('discover', async () => setSelectedCard({ card, friendUid: await currentFriendOf(uid, friendUid) }));
  };
  const closeModal = () => setSelectedCard(null);

  const nudgeFriend = (kind: NudgeKind, friendUid: string) =>
    busy('nudge', async () => {
      const uid = user?.uid;
      if (!uid) return;
      if (await sendNudge(kind, uid, friendUid)) closeModal();
    });

  const openReflection = (reflection: ReflectionRecord | null) => {
    // A new reflection keeps the unsent text; a change starts from the stored one.
    if (reflection) setReflectionText(reflection.text);
    else if (reflectionToEdit) setReflectionText('');
    setReflectionToEdit(reflection);
    setReflectionModalVisible(true);
  };

  const submitReflection = () =>
    busy('reflection', async () => {
      const uid = user?.uid;
      if (!uid) return;
      if (await shareReflection(uid, reflectionText, reflectionToEdit?.id)) {
        setReflectionText('');
        setReflectionToEdit(null);
        setReflectionModalVisible(false);
        void data.reloadReflections();
      }
    });

  const deleteReflection = (reflection: ReflectionRecord) => {
    const remove = () =>
      busy(`delete:${reflection.id}`, async () => {
        const uid = user?.uid;
        if (uid && (await removeReflection(uid, reflection.id))) void data.reloadReflections();
      });
    Alert.alert('Supprimer la réflexion', `« ${reflection.text.trim()} » sera supprimée.`, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: () => void remove() },
    ]);
  };

  return (
    <LinearGradient colors={[NAVY_DARK, BLACKISH]} style={styles.screen}>
      <StatusBarHiddenWhileFocused />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.page, { paddingTop: headerHeight + BASE / 2 }]}
        refreshControl={
          <RefreshControl refreshing={data.refreshing} onRefresh={data.refresh} tintColor={TEAL} progressViewOffset={headerHeight} />
        }
      >
        <View style={styles.actions}>
          <Button color={TEAL} style={styles.action} onPress={handleDiscoverCard}>
            Discover Cards
          </Button>
          <Button color={TEAL} style={styles.action} onPress={() => openReflection(null)}>
            Share Thought
          </Button>
        </View>
        {sectionsShown && (
          <>
            <Statistics points={points} {...stats} unseen={unseen} onOpenReceived={() => navigation.navigate('Received')} />
            <CardWindow selected={selectedCard} onNudge={nudgeFriend} onClose={closeModal} />
            <QuestsSection quests={quests} onComplete={completeQuest} />
            <Reflections reflections={reflections} onEdit={openReflection} onDelete={deleteReflection} />
          </>
        )}
        <ReflectionWindow
          visible={reflectionModalVisible}
          title={reflectionToEdit ? 'Modifier votre Réflexion' : 'Partager votre Réflexion'}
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
