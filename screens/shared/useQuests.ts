// A screen's own quest list (the dashboard's and the Quests screen's each), with the completion of a quest and
// the adding of the sample quests, each with its alerts and log line.
import { useCallback } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { addSampleQuestDocs, completeQuestDoc, readPoints, readQuests, type QuestRecord } from '../../data/quests';
import { Alert } from '../../kit';
import { useTransitionState } from './useTransitionState';
import { useWriteHandler } from './useWriteHandler';

/**
 * The quests of `loadUid` (the user signed in when the screen was first drawn). `onPoints` receives the stored
 * total after a completion (the dashboard shows it). A tap on a quest whose completion still runs is ignored.
 */
export function useQuests(loadUid: string | undefined, onPoints?: (total: number) => void) {
  const uid = useAuth().user?.uid;
  const [quests, setQuests, setQuestsAtOnce] = useTransitionState<QuestRecord[]>([]);
  const write = useWriteHandler();

  /** Reads and shows the list; a failure is the caller's. */
  const refreshQuests = useCallback(async () => {
    if (!loadUid) return [];
    const list = await readQuests(db, loadUid);
    setQuests(list);
    return list;
  }, [loadUid, setQuests]);

  /** Reads and shows the list: one log line when it fails, and what is shown stays. */
  const loadQuests = useCallback(async () => {
    try {
      await refreshQuests();
    } catch (error) {
      console.error('Erreur lors du chargement des quêtes:', error);
    }
  }, [refreshQuests]);

  /**
   * Adds the two sample quests for `forUid` (or says they are there already), then lists them. The user is the
   * caller's, so that the dashboard's load, which seeds, does not start again when the signed-in user changes.
   */
  const addSampleQuests = useCallback(
    (forUid: string | undefined) =>
      write(
        'samples',
        { log: "Erreur lors de l'ajout des quêtes :", alert: ['Erreur', "Impossible d'ajouter les quêtes. Veuillez réessayer."] },
        async () => {
          if (!forUid) return;
          if (await addSampleQuestDocs(db, forUid)) Alert.alert('Quêtes ajoutées!', "Des quêtes d'exemple ont été ajoutées.");
          else Alert.alert('Quêtes déjà là', "Les quêtes d'exemple sont déjà dans votre liste.");
          await loadQuests();
        },
      ),
    [write, loadQuests],
  );

  const completeQuest = useCallback(
    (questId: string) =>
      write(
        `quest:${questId}`,
        { log: 'Erreur lors de la complétion de la quête :', alert: ['Erreur', 'Impossible de compléter la quête. Veuillez réessayer.'] },
        async () => {
          if (!uid) return;
          await completeQuestDoc(db, uid, questId);
          setQuestsAtOnce((shown) => shown.map((quest) => (quest.id === questId ? { ...quest, completed: true } : quest)));
          if (onPoints) onPoints(await readPoints(db, uid));
          Alert.alert('Quête complétée!', 'Vous avez gagné 10 points.');
        },
      ),
    [write, uid, onPoints, setQuestsAtOnce],
  );

  return { quests, refreshQuests, loadQuests, addSampleQuests, completeQuest };
}
