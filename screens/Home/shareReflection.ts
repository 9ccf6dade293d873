// Submitting a new or a changed reflection: refused when blank or longer than the backend keeps, stored exactly
// as typed otherwise; and deleting one.
import { db } from '../../backend';
import { TEXT_MAX_LENGTH } from '../../backend/limits';
import { Alert } from '../../kit';
import { addReflection, deleteReflection, updateReflection } from './writes';

// Every character with the Unicode White_Space property (spaces, tabs, line breaks, no-break and wide spaces).
const BLANK = /^[\t\n\v\f\r \u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]*$/;

export const isBlank = (text: string) => BLANK.test(text);

/** Stores `text` for `uid` (as a change of `reflectionId` when given) and says how it went; true once stored. */
export async function shareReflection(uid: string, text: string, reflectionId?: string): Promise<boolean> {
  if (isBlank(text)) {
    Alert.alert('Erreur', 'Veuillez entrer votre réflexion.');
    return false;
  }
  // The access rules refuse longer texts; saying so beats the generic failure.
  if (text.length > TEXT_MAX_LENGTH) {
    Alert.alert(
      'Réflexion trop longue',
      `Votre réflexion compte ${text.length} caractères, la limite est de ${TEXT_MAX_LENGTH}. Raccourcissez-la pour la soumettre.`,
    );
    return false;
  }
  try {
    if (reflectionId) {
      await updateReflection(db, uid, reflectionId, text);
      Alert.alert('Réflexion modifiée!');
    } else {
      await addReflection(db, uid, text);
      Alert.alert('Réflexion soumise!', 'Merci de partager vos pensées.');
    }
    return true;
  } catch (error) {
    console.error(
      reflectionId ? 'Erreur lors de la modification de la réflexion :' : 'Erreur lors de la soumission de la réflexion :',
      error,
    );
    Alert.alert(
      'Erreur',
      reflectionId
        ? 'Impossible de modifier la réflexion. Veuillez réessayer.'
        : 'Impossible de soumettre la réflexion. Veuillez réessayer.',
    );
    return false;
  }
}

/** Deletes a reflection of `uid` and says so when it fails; true once it is gone. */
export async function removeReflection(uid: string, reflectionId: string): Promise<boolean> {
  try {
    await deleteReflection(db, uid, reflectionId);
    return true;
  } catch (error) {
    console.error('Erreur lors de la suppression de la réflexion :', error);
    Alert.alert('Erreur', 'Impossible de supprimer la réflexion. Veuillez réessayer.');
    return false;
  }
}
