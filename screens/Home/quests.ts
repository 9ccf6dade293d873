// Seeding and completing quests, with their alerts and log lines: one logic for the dashboard and the
// Quests screen, which differ only in whether a points total is shown.
import type { Dispatch, SetStateAction } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { Alert } from '../../kit';
import { useBusyGuard } from '../shared/useBusyGuard';
import type { QuestRecord } from './records';
import { addSampleQuestDocs, awardQuestPoints, markQuestCompleted } from './writes';

/** Adds the two sample quests for `uid` (nothing without one) and says how it went; true once both are stored. */
export async function addSampleQuests(uid: string | undefined): Promise<boolean> {
  if (!uid) return false;
  try {
    await addSampleQuestDocs(db, uid);
    Alert.alert('Quêtes ajoutées!', "Des quêtes d'exemple ont été ajoutées.");
    return true;
  } catch (error) {
    console.error("Erreur lors de l'ajout des quêtes :", error);
    Alert.alert('Erreur', "Impossible d'ajouter les quêtes. Veuillez réessayer.");
    return false;
  }
}

/**
 * `completeQuest(questId)` bound to a screen's own quest list; `onPoints` receives the stored total
 * (the dashboard shows it). A tap on a quest whose completion is still running is ignored.
 */
export function useCompleteQuest(
  setQuests: Dispatch<SetStateAction<QuestRecord[]>>,
  onPoints?: (total: number) => void,
): (questId: string) => Promise<void> {
  const { user } = useAuth();
  const busy = useBusyGuard();

  return (questId) =>
    busy(`quest:${questId}`, async () => {
      const uid = user?.uid;
      if (!uid) return;
      try {
        await markQuestCompleted(db, uid, questId);
        setQuests((quests) => quests.map((quest) => (quest.id === questId ? { ...quest, completed: true } : quest)));
        const total = await awardQuestPoints(db, uid);
        onPoints?.(total);
        Alert.alert('Quête complétée!', 'Vous avez gagné 10 points.');
      } catch (error) {
        console.error('Erreur lors de la complétion de la quête :', error);
        Alert.alert('Erreur', 'Impossible de compléter la quête. Veuillez réessayer.');
      }
    });
}
