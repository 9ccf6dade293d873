// The reflection window: writing a new reflection or changing one, refused when blank (invisible characters count
// as blanks), holding a character that cannot be shown, or longer than the backend keeps, and stored exactly as
// typed otherwise; and deleting one, once confirmed.
import { useState } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { TEXT_MAX_LENGTH } from '../../backend/limits';
import type { Reflection, WithId } from '../../backend/records';
import { addReflection, deleteReflection as deleteStoredReflection, updateReflection } from '../../data/reflections';
import { Alert } from '../../kit';
import { forbiddenCharacter, isBlank, isolate, type ForbiddenCharacter } from '../../utils/text';
import { DEVICE_FULL_FR, useWriteHandler } from '../shared/useWriteHandler';

const WHAT_IT_CONTAINS: Record<ForbiddenCharacter, string> = {
  control: 'un caractère de contrôle invisible',
  direction: 'un caractère invisible qui retourne ou réordonne le texte autour de lui',
  broken: 'la moitié d’un caractère (un emoji ou un symbole coupé en deux)',
};

const ADD_FAILED = {
  log: 'Erreur lors de la soumission de la réflexion :',
  alert: ['Erreur', 'Impossible de soumettre la réflexion. Veuillez réessayer.'],
  deviceFull: DEVICE_FULL_FR,
} as const;
const EDIT_FAILED = {
  log: 'Erreur lors de la modification de la réflexion :',
  alert: ['Erreur', 'Impossible de modifier la réflexion. Veuillez réessayer.'],
  deviceFull: DEVICE_FULL_FR,
} as const;
const DELETE_FAILED = {
  log: 'Erreur lors de la suppression de la réflexion :',
  alert: ['Erreur', 'Impossible de supprimer la réflexion. Veuillez réessayer.'],
  deviceFull: DEVICE_FULL_FR,
} as const;

/** What the window stores shows in the section through the watched list. */
export function useReflectionWindow() {
  const { user } = useAuth();
  const [reflectionText, setReflectionText] = useState('');
  const [reflectionModalVisible, setReflectionModalVisible] = useState(false);
  // The reflection the window changes; none while it writes a new one.
  const [reflectionToEdit, setReflectionToEdit] = useState<WithId<Reflection> | null>(null);
  const write = useWriteHandler();

  const openReflection = (reflection: WithId<Reflection> | null) => {
    // A new reflection keeps the unsent text; a change starts from the stored one.
    if (reflection) setReflectionText(reflection.text);
    else if (reflectionToEdit) setReflectionText('');
    setReflectionToEdit(reflection);
    setReflectionModalVisible(true);
  };
  const cancelReflection = () => setReflectionModalVisible(false);

  const submitReflection = () =>
    write('reflection', reflectionToEdit ? EDIT_FAILED : ADD_FAILED, async () => {
      const uid = user?.uid;
      if (!uid) return;
      if (isBlank(reflectionText)) {
        Alert.alert('Erreur', 'Veuillez entrer votre réflexion.');
        return;
      }
      const unsupported = forbiddenCharacter(reflectionText, true);
      if (unsupported) {
        Alert.alert(
          'Caractère non pris en charge',
          `Votre réflexion contient ${WHAT_IT_CONTAINS[unsupported]}. Veuillez la retaper.`,
        );
        return;
      }
      // The access rules refuse longer texts; saying so beats the generic failure.
      if (reflectionText.length > TEXT_MAX_LENGTH) {
        Alert.alert(
          'Réflexion trop longue',
          `Votre réflexion compte ${reflectionText.length} caractères, la limite est de ${TEXT_MAX_LENGTH}. Raccourcissez-la pour la soumettre.`,
        );
        return;
      }
      if (reflectionToEdit) {
        await updateReflection(db, uid, reflectionToEdit.id, reflectionText);
        Alert.alert('Réflexion modifiée!');
      } else {
        await addReflection(db, uid, reflectionText);
        Alert.alert('Réflexion soumise!', 'Merci de partager vos pensées.');
      }
      setReflectionText('');
      setReflectionToEdit(null);
      setReflectionModalVisible(false);
    });

  const deleteReflection = (reflection: WithId<Reflection>) => {
    const remove = () =>
      write(`delete:${reflection.id}`, DELETE_FAILED, async () => {
        const uid = user?.uid;
        if (!uid) return;
        await deleteStoredReflection(db, uid, reflection.id);
      });
    Alert.alert('Supprimer la réflexion', `« ${isolate(reflection.text.trim())} » sera supprimée.`, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: () => void remove() },
    ]);
  };

  return {
    reflectionText,
    setReflectionText,
    reflectionModalVisible,
    title: reflectionToEdit ? 'Modifier votre Réflexion' : 'Partager votre Réflexion',
    openReflection,
    cancelReflection,
    submitReflection,
    deleteReflection,
  };
}
