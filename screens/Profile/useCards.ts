import { useCallback, useState } from 'react';

import { db, storage } from '../../backend';
import { TEXT_MAX_LENGTH, TITLE_MAX_LENGTH } from '../../backend/limits';
import { BackendError } from '../../backend/types';
import {
  CARD_SAVE_LIMIT,
  addHappyCard,
  deleteHappyCard,
  linkedFriend,
  updateHappyCard,
  type CardDraft,
  type CardRecord,
} from '../../data/cards';
import { deleteCardPicture, uploadCardPicture } from '../../data/cardPictures';
import { useLive } from '../../data/live';
import { cardsQuery } from '../../data/queries';
import { Alert } from '../../kit';
import { logError, logWarning } from '../../utils/log';
import { forbiddenCharacterMessage, isBlank, isolate } from '../../utils/text';
import { readImageBytes } from '../shared/readImageBytes';
import { usePickedPhoto, type PhotoRequest } from '../shared/usePickedPhoto';
import { useWriteHandler, type WriteFailure } from '../shared/useWriteHandler';
import type { PictureChoice } from './AddCardWindow';

const EMPTY_DRAFT: CardDraft = { title: '', description: '', friendUid: null };
const NO_CARDS: CardRecord[] = [];

const ADD_FAILURE: WriteFailure = { log: 'Error adding card:', alert: ['Error', 'Unable to add the card. Please try again.'] };
const UPDATE_FAILURE: WriteFailure = {
  log: 'Error updating card:',
  alert: ['Error', 'Unable to save the card. Please try again.'],
};
const CARD_GONE = [
  'Card Deleted',
  'This card was deleted, in another tab or on another device, so your changes could not be saved.',
] as const;
const DELETE_FAILURE: WriteFailure = {
  log: 'Error deleting card:',
  alert: ['Error', 'Unable to delete the card. Please try again.'],
};
const PICTURE_NOT_SAVED = [
  'Picture Not Saved',
  'The card was saved without its picture. Tap its pencil to add the picture again.',
] as const;

// A card's picture keeps the shape it was taken in; it is drawn cropped where it is small.
const PICTURE_REQUEST: PhotoRequest = {
  picker: { mediaTypes: ['images'], quality: 1 },
  permissionMessage: 'You need to allow photo permissions to add a picture to a card.',
};

/** The current friends, the only ones a card can be linked to, and how each is named. */
type Friends = { friendUids: ReadonlySet<string>; friendLabel: (friendUid: string) => string };

/** The Happy Cards (watched) newest first with the friend each is linked to, the window that adds or edits one, and the delete. */
export function useCards(uid: string | undefined, { friendUids, friendLabel }: Friends) {
  const live = useLive(uid ? cardsQuery(db, uid) : null, 'Error loading cards:');
  const cards = live.state === 'ready' ? live.value : NO_CARDS;
  const [visible, setVisible] = useState(false);
  const [draft, setDraft] = useState<CardDraft>(EMPTY_DRAFT);
  // The card the window changes; none while it adds a new one.
  const [cardToEdit, setCardToEdit] = useState<CardRecord | null>(null);
  // The picture picked in the window, and whether the stored one is to go; both stored only by "Save".
  const picked = usePickedPhoto(PICTURE_REQUEST);
  const [pictureRemoved, setPictureRemoved] = useState(false);
  const { clear: clearPicked } = picked;
  const write = useWriteHandler();

  const friendNameOf = useCallback(
    (card: CardRecord) => {
      const friendUid = linkedFriend(card, friendUids);
      return friendUid ? friendLabel(friendUid) : null;
    },
    [friendUids, friendLabel],
  );

  // The handlers the list's tiles and headings hold are stable, so that typing in a window leaves the list alone.
  const toggleWindow = useCallback(() => {
    setDraft(EMPTY_DRAFT);
    setCardToEdit(null);
    clearPicked();
    setPictureRemoved(false);
    setVisible((shown) => !shown);
  }, [clearPicked]);

  const openEdit = useCallback(
    (card: CardRecord) => {
      setDraft({ title: card.title, description: card.description, friendUid: linkedFriend(card, friendUids) });
      setCardToEdit(card);
      clearPicked();
      setPictureRemoved(false);
      setVisible(true);
    },
    [friendUids, clearPicked],
  );

  const picture: PictureChoice = {
    shown: picked.pending ?? (pictureRemoved ? null : (cardToEdit?.imageUrl ?? null)),
    preparing: picked.preparing,
    onPick: () => void picked.pick(),
    onRemove: () => {
      clearPicked();
      setPictureRemoved(true);
    },
  };

  /**
   * Stores the picked picture as the card's, then has the card name it (`name`). Should the card not, no picture is
   * left that no card names: a new one goes, while one stored over the card's earlier picture stays, as the card
   * still names that file (unless the card itself is gone).
   */
  const storePicture = async (
    uid: string,
    cardId: string,
    photo: string,
    hadPicture: boolean,
    name: (imageUrl: string) => Promise<void>,
  ) => {
    const imageUrl = await uploadCardPicture(storage, uid, cardId, await readImageBytes(photo));
    try {
      await name(imageUrl);
    } catch (error) {
      if (!hadPicture || (error instanceof BackendError && error.code === 'not-found')) {
        await deleteCardPicture(storage, uid, cardId).catch((failure: unknown) =>
          logWarning('Could not delete a picture no card names:', failure),
        );
      }
      throw error;
    }
  };

  const save = () =>
    write('card', cardToEdit ? UPDATE_FAILURE : ADD_FAILURE, async () => {
      if (isBlank(draft.title) || isBlank(draft.description)) {
        Alert.alert('Error', 'Please provide both a title and a description for the card.');
        return;
      }
      if (!cardToEdit && cards.length >= CARD_SAVE_LIMIT) {
        Alert.alert('Limit Reached', 'You can only have up to 12 Happy Cards.');
        return;
      }
      // The access rules refuse longer texts; saying so beats the generic failure.
      if (draft.title.length > TITLE_MAX_LENGTH || draft.description.length > TEXT_MAX_LENGTH) {
        Alert.alert(
          'Card Too Long',
          `A title can have at most ${TITLE_MAX_LENGTH} characters and a description at most ${TEXT_MAX_LENGTH}.`,
        );
        return;
      }
      const unsupported =
        forbiddenCharacterMessage('The title', draft.title) ??
        forbiddenCharacterMessage('The description', draft.description, true);
      if (unsupported) {
        Alert.alert('Unsupported Character', unsupported);
        return;
      }
      if (!uid) return;
      // A friend removed while the window was open is no longer offered: the card becomes personal.
      const friendUid = draft.friendUid && friendUids.has(draft.friendUid) ? draft.friendUid : null;
      // A picture still being prepared is waited for.
      const photo = await picked.ready();
      if (cardToEdit) {
        const cardId = cardToEdit.id;
        try {
          // Only a changed link is written: a card whose friend is gone keeps naming them unless linked anew.
          const link = friendUid === linkedFriend(cardToEdit, friendUids) ? undefined : friendUid;
          const update = (imageUrl?: string | null) =>
            updateHappyCard(db, uid, cardId, { title: draft.title, description: draft.description, friendUid: link, imageUrl });
          const hadPicture = cardToEdit.imageUrl !== undefined;
          // A new picture is stored over the old one before the card names it; a removed one goes after.
          if (photo) await storePicture(uid, cardId, photo, hadPicture, update);
          else if (pictureRemoved && hadPicture) {
            await update(null);
            await deleteCardPicture(storage, uid, cardId);
          } else await update();
        } catch (error) {
          if (!(error instanceof BackendError && error.code === 'not-found')) throw error;
          // Deleted in another tab or on another device: no try can save it, so the window closes.
          Alert.alert(...CARD_GONE);
          toggleWindow();
          return;
        }
      } else {
        const cardId = await addHappyCard(db, uid, { ...draft, friendUid });
        // The picture after the card itself: a failure leaves the card without it, and says so.
        if (photo) {
          try {
            await storePicture(uid, cardId, photo, false, (imageUrl) =>
              updateHappyCard(db, uid, cardId, { title: draft.title, description: draft.description, imageUrl }),
            );
          } catch (error) {
            logError('Error uploading card picture:', error);
            Alert.alert(...PICTURE_NOT_SAVED);
          }
        }
      }
      toggleWindow();
    });

  const remove = useCallback(
    (card: CardRecord) => {
      const deleteCard = () =>
        write(`delete:${card.id}`, DELETE_FAILURE, async () => {
          if (!uid) return;
          // The picture first: a card is never gone while its picture stays behind.
          if (card.imageUrl !== undefined) await deleteCardPicture(storage, uid, card.id);
          await deleteHappyCard(db, uid, card.id);
        });
      Alert.alert('Delete Card', `Delete "${isolate(card.title)}"? This cannot be undone.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void deleteCard() },
      ]);
    },
    [uid, write],
  );

  return {
    live,
    cards,
    friendNameOf,
    window: {
      visible,
      heading: cardToEdit ? 'Edit Happy Card' : 'Add Happy Card',
      draft,
      setDraft,
      picture,
      toggle: toggleWindow,
      save,
    },
    openEdit,
    remove,
  };
}
