/*
 * Draws the dashboard: two buttons first, then the figures, streak, quests and reflections once
 * the deferred mount allows them. The live data comes from one hook keyed by the user's uid, and
 * the state of the two windows lives in hooks of their own, so the sections only receive values
 * and callbacks. A press sets state in a window hook, and the matching window reads that state
 * through its props. Links to other screens go through the stack's navigation.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../../backend/AuthProvider';
import { isoDay } from '../../utils/days';
import Screen from '../../components/Screen';
import { useScrolledBar } from '../../components/useScrolledBar';
import VerifyEmailNotice from '../shared/VerifyEmailNotice';
import { combine, mapLive } from '../../data/live';
import { colors } from '../../constants/colors';
import { Button, theme } from '../../kit';
import type { HomeStackParamList } from '../../routes/params';
import StatusBarHiddenWhileFocused from '../shared/StatusBarHiddenWhileFocused';
import { useDeferredMount } from '../shared/useDeferredMount';
import { useToday } from '../shared/useToday';
import CardWindow from './CardWindow';
import QuestsSection from './QuestsSection';
import Reflections from './Reflections';
import OnThisDay from './OnThisDay';
import ReflectionWindow from './ReflectionWindow';
import Statistics from './Statistics';
import Streak from './Streak';
import { useOnThisDay } from './useActivity';
import { useCardWindow } from './useCardWindow';
import { useDashboardData } from './useDashboardData';
import { useReflectionWindow } from './useReflectionWindow';

type Props = StackScreenProps<HomeStackParamList, 'Home'>;

const BASE = theme.SIZES.BASE;

export default function Home({ navigation }: Props) {
  const { user } = useAuth();
  const scrolledBar = useScrolledBar();
  // The first frame holds the two buttons; the sections follow as a transition, in slices, not one long task.
  const sectionsShown = useDeferredMount();

  // The dashboard watches the data of the user signed in when it is first drawn.
  const [loadUid] = useState(user?.uid);
  // useState keeps only its first value, so a sign-out that empties `user` does not change the uid
  // under these hooks. Another account's data is watched only after the screen is mounted anew.
  const data = useDashboardData(loadUid);
  const cardWindow = useCardWindow(data.happyCards);
  const reflectionWindow = useReflectionWindow();
  // The order matters: the render below destructures the combined value by position as points,
  // happinessShared and friendsProgress. Reordering the sources here without changing that pattern
  // would put figures under the wrong labels.
  const figures = combine(data.points, data.received, data.friends);
  const today = useToday();
  const onThisDay = useOnThisDay(loadUid, data.activity, today);

  // ReflectionWindow stays outside the deferred block because Share Thought can be pressed from
  // the first frame. The same openReflection serves both uses: null from the button, a stored
  // reflection from the list's edit action.
  return (
    <Screen
      preset="scroll"
      headerInset
      scrollProps={{ ...scrolledBar, showsVerticalScrollIndicator: false }}
      contentStyle={styles.page}
    >
      <StatusBarHiddenWhileFocused />
      <VerifyEmailNotice />
      <View style={styles.actions}>
        <Button color={colors.tint} style={styles.action} onPress={cardWindow.handleDiscoverCard}>
          Discover Cards
        </Button>
        <Button color={colors.tint} style={styles.action} onPress={() => reflectionWindow.openReflection(null)}>
          Share Thought
        </Button>
      </View>
      {sectionsShown && (
        <>
          <Statistics
            figures={mapLive(figures, ([points, happinessShared, friendsProgress]) => ({
              points,
              happinessShared,
              friendsProgress,
            }))}
            unseen={data.unseen}
            onOpenReceived={() => navigation.navigate('Received')}
          />
          <Streak activity={data.activity} today={today} />
          <OnThisDay shown={onThisDay} today={today} onOpenDay={(day) => navigation.navigate('History', { day: isoDay(day) })} />
          <CardWindow
            selected={cardWindow.selectedCard}
            onNudge={cardWindow.nudgeFriend}
            onClose={cardWindow.closeModal}
            send={cardWindow.send}
            nameOf={cardWindow.nameOf}
          />
          <QuestsSection quests={data.quests} onComplete={data.completeQuest} />
          <Reflections
            reflections={data.reflections}
            onEdit={reflectionWindow.openReflection}
            onDelete={reflectionWindow.deleteReflection}
            onSeeAll={() => navigation.navigate('History')}
          />
        </>
      )}
      <ReflectionWindow
        visible={reflectionWindow.reflectionModalVisible}
        title={reflectionWindow.title}
        text={reflectionWindow.reflectionText}
        onChangeText={reflectionWindow.setReflectionText}
        onCancel={reflectionWindow.cancelReflection}
        onSubmit={reflectionWindow.submitReflection}
      />
    </Screen>
  );
}

/**
 * With flex 1 and minWidth 0 the two buttons split the row equally, and a long label cannot widen
 * one at the other's expense.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: BASE, paddingBottom: BASE * 2 },
  actions: { flexDirection: 'row', gap: BASE },
  action: { flex: 1, minWidth: 0, paddingHorizontal: BASE / 2 },
});
