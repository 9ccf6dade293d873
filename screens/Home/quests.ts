// Seeding and completing quests, with their alerts and log lines: one logic for the dashboard and the
// Quests screen, which differ only in whether a points total is shown.
import type { Dispatch, SetStateAction } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { Alert } from '../../kit';
import { useBusyGuard } from '../shared/useBusyGuard';
import type { QuestRecord } from './records';
import { addSampleQuestDocs, completeQuestDoc, readPoints } from './writes';

/**
 * Adds the two sample quests for `uid` (nothing without one) and says how it went, or that they are there
 * already; true once they are stored, so that the screen can list them.
 */
export async function addSampleQuests(uid: string | undefined): Promise<boolean> {
  if (!uid) return false;
  try {
    if (await addSampleQuestDocs(db, uid)) Alert.alert('Quêtes ajoutées!', "Des quêtes d'exemple ont été ajoutées.");
    else Alert.alert('Quêtes déjà là', "Les quêtes d'exemple sont déjà dans votre liste.");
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
        await completeQuestDoc(db, uid, questId);
        setQuests((quests) => quests.map((quest) => (quest.id === questId ? { ...quest, completed: true } : quest)));
        if (onPoints) onPoints(await readPoints(db, uid));
        Alert.alert('Quête complétée!', 'Vous avez gagné 10 points.');
      } catch (error) {
        console.error('Erreur lors de la complétion de la quête :', error);
        Alert.alert('Erreur', 'Impossible de compléter la quête. Veuillez réessayer.');
      }
    });
}
