// The dashboard's data: the load (the same reads, in the same order, at the first drawing and at each pull to
// refresh), the counters taken as counts, and the smaller reloads after the user's own actions. What the load
// brings is drawn as transitions (useTransitionState); the pull-to-refresh spinner, and what follows the user's
// own actions, at once.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { db } from '../../backend';
import type { Reflection, WithId } from '../../backend/records';
import { readHappyCards, type CardRecord } from '../../data/cards';
import { countFriends } from '../../data/friends';
import { readPoints } from '../../data/quests';
import { countArrivedSince, countMessages, lastOpened } from '../../data/received';
import { readNewestReflections } from '../../data/reflections';
import { newestFirst } from '../shared/newestFirst';
import { useQuests } from '../shared/useQuests';
import { useTransitionState } from '../shared/useTransitionState';

/** The dashboard lists this many reflections, the newest. */
const REFLECTIONS_SHOWN = 5;

const readCards = async (uid: string) => newestFirst(await readHappyCards(db, uid));
const readReflections = (uid: string) => readNewestReflections(db, uid, REFLECTIONS_SHOWN);
const readUnseen = async (uid: string) => countArrivedSince(db, uid, await lastOpened(uid));

export function useDashboardData(uid: string | undefined) {
  const [happyCards, setHappyCards] = useTransitionState<CardRecord[]>([]);
  const [points, setPoints, setPointsAtOnce] = useTransitionState(0);
  // Completions may finish out of order; the stored total only grows, so the largest is the latest.
  const showPoints = useCallback((total: number) => setPointsAtOnce((shown) => Math.max(shown, total)), [setPointsAtOnce]);
  const { quests, refreshQuests, addSampleQuests, completeQuest } = useQuests(uid, showPoints);
  const [reflections, setReflections, setReflectionsAtOnce] = useTransitionState<WithId<Reflection>[]>([]);
  const [stats, setStats] = useTransitionState({ happinessShared: 0, friendsProgress: 0 });
  const [unseen, setUnseen] = useTransitionState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The sample quests are added at most once per dashboard, however often it reloads.
  const seeded = useRef(false);

  /** A smaller read after the user's own action: one log line when it fails, and what is shown stays. */
  const reload = useCallback(
    (what: string, read: (uid: string) => Promise<void>) => async () => {
      if (!uid) return;
      try {
        await read(uid);
      } catch (error) {
        console.error(`Erreur lors du chargement ${what}:`, error);
      }
    },
    [uid],
  );

  const loadData = useCallback(async () => {
    if (!uid) return;
    try {
      setHappyCards(await readCards(uid));
      const questList = await refreshQuests();
      if (questList.length === 0 && !seeded.current) {
        seeded.current = true;
        // Runs on its own, with its own alerts; once stored, the section shows them.
        void addSampleQuests(uid);
      }
      setPoints(await readPoints(db, uid));
      setReflections(await readReflections(uid));
      const messages = await countMessages(db, uid);
      setStats((current) => ({ ...current, happinessShared: messages }));
      const friends = await countFriends(db, uid);
      setStats((current) => ({ ...current, friendsProgress: friends }));
      setUnseen(await readUnseen(uid));
    } catch (error) {
      console.error('Erreur lors du chargement des données:', error);
    }
  }, [uid, refreshQuests, addSampleQuests, setHappyCards, setPoints, setReflections, setStats, setUnseen]);

  useEffect(() => {
    const firstLoad = async () => loadData();
    void firstLoad();
  }, [loadData]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await loadData();
    setRefreshing(false);
  }, [loadData]);

  /** On coming back to the dashboard: cards added elsewhere can be discovered, the badge counts afresh. */
  const reloadOnReturn = useMemo(
    () =>
      reload('des données', async (id) => {
        setHappyCards(await readCards(id));
        setUnseen(await readUnseen(id));
      }),
    [reload, setHappyCards, setUnseen],
  );
  const reloadReflections = useMemo(
    () => reload('des réflexions', async (id) => setReflectionsAtOnce(await readReflections(id))),
    [reload, setReflectionsAtOnce],
  );

  return {
    happyCards,
    quests,
    completeQuest,
    points,
    reflections,
    stats,
    unseen,
    refreshing,
    refresh,
    reloadOnReturn,
    reloadReflections,
  };
}
