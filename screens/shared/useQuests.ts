// The quest list as stored (shared by the dashboard and the Quests screen through the watched cache), with the
// completion of a quest and the adding of the sample quests, each with its alerts and log line. Whichever of the
// two screens shows a week whose quests are missing adds them.
import { useCallback, useEffect, useRef } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { useLive } from '../../data/live';
import { profileQuery, questsQuery } from '../../data/queries';
import { addSampleQuestDocs, addWeekQuestDocs, completeQuestDoc, lacksWeekQuests } from '../../data/quests';
import { FRENCH_LOAD_TEXTS } from '../../components/LoadState';
import { Alert } from '../../kit';
import { weekStart } from '../../utils/days';
import { useToday } from './useToday';
import { useWriteHandler } from './useWriteHandler';

/** How the quest list says it is loading or could not be read, on both screens that show it. */
export const QUEST_LOAD_TEXTS = { ...FRENCH_LOAD_TEXTS, failed: 'Impossible de charger les quêtes.' };

/** The weeks whose quests are being added, per user: the dashboard and the Quests screen may both be open. */
const addingWeeks = new Set<string>();

/**
 * The quests of `loadUid` (the user signed in when the screen was first drawn), and the Monday of the week shown
 * (the local week of today, following the clock). A tap on a quest whose completion still runs is ignored.
 */
export function useQuests(loadUid: string | undefined) {
  const uid = useAuth().user?.uid;
  const quests = useLive(loadUid ? questsQuery(db, loadUid) : null, 'Erreur lors du chargement des quêtes:');
  const write = useWriteHandler();
  const monday = weekStart(useToday());
  // The rules take quests only into an account that has its user document: none is added while it is missing (an
  // account being deleted, whose quests go in the same batch as its document).
  // (The screen that shows the profile logs its failure; here a failure only means no quest is added.)
  const profile = useLive(loadUid ? profileQuery(db, loadUid) : null);
  const hasAccount = profile.state === 'ready' && profile.value !== null;

  // Once per week shown (a failure is not retried until the next week or the next visit).
  const triedWeek = useRef<string | null>(null);
  useEffect(() => {
    if (!loadUid || quests.state !== 'ready' || !hasAccount) return;
    const week = `${loadUid}/${monday}`;
    if (triedWeek.current === week || addingWeeks.has(week) || !lacksWeekQuests(quests.value, monday)) return;
    triedWeek.current = week;
    addingWeeks.add(week);
    void write(
      'week',
      {
        log: "Erreur lors de l'ajout des quêtes de la semaine :",
        alert: ['Erreur', "Impossible d'ajouter les quêtes de la semaine."],
      },
      async () => {
        await addWeekQuestDocs(db, loadUid, monday, quests.value);
      },
    ).finally(() => addingWeeks.delete(week));
  }, [quests, loadUid, monday, write, hasAccount]);

  /**
   * Adds the two sample quests for `forUid` (or says they are there already); the list shows them once stored.
   * The user is the caller's, so that the dashboard's seeding does not start again when the signed-in user changes.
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
        },
      ),
    [write],
  );

  const completeQuest = useCallback(
    (questId: string) =>
      write(
        `quest:${questId}`,
        {
          log: 'Erreur lors de la complétion de la quête :',
          alert: ['Erreur', 'Impossible de compléter la quête. Veuillez réessayer.'],
        },
        async () => {
          if (!uid) return;
          await completeQuestDoc(db, uid, questId);
          Alert.alert('Quête complétée!', 'Vous avez gagné 10 points.');
        },
      ),
    [write, uid],
  );

  return { quests, monday, addSampleQuests, completeQuest };
}
