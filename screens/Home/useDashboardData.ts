// The dashboard's data: the load (the same reads, in the same order, at the first drawing and at each pull to
// refresh), the counters taken as counts, and the smaller reloads after the user's own actions.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { db } from '../../backend';
import { userCollection, userDoc } from '../../backend/paths';
import { countArrivedSince, lastOpened } from '../Received/received';
import { newestFirst } from '../shared/newestFirst';
import { addSampleQuests } from './quests';
import { readRecords, type CardRecord, type QuestRecord, type ReflectionRecord } from './records';

/** The dashboard lists this many reflections, the newest. */
export const REFLECTIONS_SHOWN = 5;

const readCards = async (uid: string) => newestFirst(await readRecords<CardRecord>(db, userCollection(uid, 'happyCards')));
const readQuests = (uid: string) => readRecords<QuestRecord>(db, userCollection(uid, 'quests'));
const readReflections = async (uid: string) =>
  (await db.getPage(userCollection(uid, 'reflections'), { orderBy: 'createdAt', limit: REFLECTIONS_SHOWN })) as ReflectionRecord[];
const readUnseen = async (uid: string) => countArrivedSince(db, uid, await lastOpened(uid));

export function useDashboardData(uid: string | undefined) {
  const [happyCards, setHappyCards] = useState<CardRecord[]>([]);
  const [quests, setQuests] = useState<QuestRecord[]>([]);
  const [points, setPoints] = useState(0);
  const [reflections, setReflections] = useState<ReflectionRecord[]>([]);
  const [stats, setStats] = useState({ happinessShared: 0, friendsProgress: 0 });
  const [unseen, setUnseen] = useState(0);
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

  const reloadQuests = useMemo(() => reload('des quêtes', async (id) => setQuests(await readQuests(id))), [reload]);
  const loadData = useCallback(async () => {
    if (!uid) return;
    try {
      setHappyCards(await readCards(uid));
      const questList = await readQuests(uid);
      setQuests(questList);
      if (questList.length === 0 && !seeded.current) {
        seeded.current = true;
        // Runs on its own: it reports by its own alerts; once stored, the section shows them.
        void addSampleQuests(uid).then((added) => {
          if (added) void reloadQuests();
        });
      }
      const userData = await db.getDoc(userDoc(uid));
      if (userData) setPoints(typeof userData.points === 'number' ? userData.points : 0);
      setReflections(await readReflections(uid));
      const messages = await db.count(userCollection(uid, 'messages'));
      setStats((current) => ({ ...current, happinessShared: messages }));
      const friends = await db.count(userCollection(uid, 'friends'));
      setStats((current) => ({ ...current, friendsProgress: friends }));
      setUnseen(await readUnseen(uid));
    } catch (error) {
      console.error('Erreur lors du chargement des données:', error);
    }
  }, [uid, reloadQuests]);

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
    [reload],
  );
  const reloadReflections = useMemo(
    () => reload('des réflexions', async (id) => setReflections(await readReflections(id))),
    [reload],
  );

  return {
    happyCards,
    quests,
    setQuests,
    points,
    setPoints,
    reflections,
    stats,
    unseen,
    refreshing,
    refresh,
    reloadOnReturn,
    reloadReflections,
  };
}
