// The one window that sends a friend a message or an invitation, from a friend's row or from a card linked to
// them: to whom, which card it is about (if any), a short note; then the send, in the words of the screen it opens on.
import { useCallback, useState } from 'react';

import { db } from '../../backend';
import { useAuth } from '../../backend/AuthProvider';
import { NOTE_MAX_LENGTH, SEND_LIMIT_PER_HOUR } from '../../backend/limits';
import { sendFriendInvitation, sendFriendMessage } from '../../data/received';
import { isRateLimited } from '../../data/refusedWrite';
import type { SentKind } from '../../data/sent';
import { Alert } from '../../kit';
import { forbiddenCharacter, forbiddenCharacterMessage } from '../../utils/text';
import { DEVICE_FULL_FR, useWriteHandler, type WriteFailure } from './useWriteHandler';

/** A card the message may name. */
export type CardChoice = { id: string; title: string };

/** Whom the window writes to, and about which cards. */
export type SendTarget = {
  kind: SentKind;
  friendUid: string;
  /** The cards the user may name: those linked to the friend, or the one card the window was opened from. */
  cards: readonly CardChoice[];
  /** Opened from a card: it is the first of `cards`, named, and not to be changed. */
  fromCard?: boolean;
};

const SEND = { messages: sendFriendMessage, invitations: sendFriendInvitation } as const;

type Alerts = readonly [title: string, message?: string];

export type SendTexts = {
  title: Record<SentKind, string>;
  to: string;
  card: string;
  /** The label of the choice of a card. */
  about: string;
  noCard: string;
  notePlaceholder: string;
  send: string;
  cancel: string;
  sent: Record<SentKind, Alerts>;
  failure: Record<SentKind, WriteFailure>;
  noteTooLong: Alerts;
  /** Why the note cannot be stored as typed, or null when it can. */
  noteCharacter: (note: string) => Alerts | null;
  /** The hourly limit reached: until when. */
  limit: (until: Date) => Alerts;
};

const clock = (at: Date, locale?: string) =>
  at.toLocaleTimeString(locale ? [locale] : [], { hour: '2-digit', minute: '2-digit' });

/** The dashboard's words (as its card window always said them). */
export const FRENCH_SEND_TEXTS: SendTexts = {
  title: { messages: 'Envoyer un message', invitations: 'Envoyer une invitation' },
  to: 'À : ',
  card: 'Carte : ',
  about: 'À propos de la carte',
  noCard: 'Aucune carte',
  notePlaceholder: 'Un mot pour votre ami (facultatif)',
  send: 'Envoyer',
  cancel: 'Annuler',
  sent: { messages: ['Message envoyé !'], invitations: ['Invitation envoyée !'] },
  failure: {
    messages: {
      log: "Erreur lors de l'envoi du message :",
      alert: ['Erreur', "Impossible d'envoyer le message. Veuillez réessayer."],
      deviceFull: DEVICE_FULL_FR,
    },
    invitations: {
      log: "Erreur lors de l'envoi de l'invitation :",
      alert: ['Erreur', "Impossible d'envoyer l'invitation. Veuillez réessayer."],
      deviceFull: DEVICE_FULL_FR,
    },
  },
  noteTooLong: ['Mot trop long', `Un mot compte au plus ${NOTE_MAX_LENGTH} caractères.`],
  noteCharacter: (note) =>
    forbiddenCharacter(note, true)
      ? ['Caractère non pris en charge', 'Le mot contient un caractère invisible ou incomplet. Veuillez le retaper.']
      : null,
  limit: (until) => [
    'Limite atteinte',
    `Vous avez envoyé ${SEND_LIMIT_PER_HOUR} messages et invitations à cet ami en une heure. Vous pourrez lui écrire à nouveau à ${clock(until, 'fr-FR')}.`,
  ],
};

/** Profile's words. */
export const ENGLISH_SEND_TEXTS: SendTexts = {
  title: { messages: 'Send a Message', invitations: 'Send an Invitation' },
  to: 'To: ',
  card: 'Card: ',
  about: 'About a card',
  noCard: 'No card',
  notePlaceholder: 'A note for your friend (optional)',
  send: 'Send',
  cancel: 'Cancel',
  sent: { messages: ['Message Sent'], invitations: ['Invitation Sent'] },
  failure: {
    messages: { log: 'Error sending message:', alert: ['Error', 'Unable to send the message. Please try again.'] },
    invitations: { log: 'Error sending invitation:', alert: ['Error', 'Unable to send the invitation. Please try again.'] },
  },
  noteTooLong: ['Note Too Long', `A note can have at most ${NOTE_MAX_LENGTH} characters.`],
  noteCharacter: (note) => {
    const message = forbiddenCharacterMessage('The note', note, true);
    return message ? ['Unsupported Character', message] : null;
  },
  limit: (until) => [
    'Limit Reached',
    `You have sent ${SEND_LIMIT_PER_HOUR} messages and invitations to this friend within the hour. You can send again at ${clock(until)}.`,
  ],
};

/** The send window's state: open for a target, the card chosen, the note typed; and the send. */
export function useSendWindow(texts: SendTexts) {
  const { user } = useAuth();
  const uid = user?.uid;
  const [target, setTarget] = useState<SendTarget | null>(null);
  const [cardId, setCardId] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const write = useWriteHandler();

  const open = useCallback((next: SendTarget) => {
    setTarget(next);
    setCardId(next.fromCard ? (next.cards[0]?.id ?? null) : null);
    setNote('');
  }, []);
  const close = useCallback(() => setTarget(null), []);

  const send = () => {
    if (!target) return Promise.resolve();
    return write('send', texts.failure[target.kind], async () => {
      if (!uid) return;
      // Said before anything is written, rather than the rules' refusal as a failure.
      if (note.length > NOTE_MAX_LENGTH) {
        Alert.alert(...texts.noteTooLong);
        return;
      }
      const unsupported = texts.noteCharacter(note);
      if (unsupported) {
        Alert.alert(...unsupported);
        return;
      }
      const cardTitle = target.cards.find((card) => card.id === cardId)?.title;
      try {
        await SEND[target.kind](db, uid, target.friendUid, { cardTitle, note });
      } catch (error) {
        // Not a failure: the rules hold sends to one friend to an hourly number, and say until when.
        if (!isRateLimited(error) || !error.until) throw error;
        Alert.alert(...texts.limit(error.until));
        return;
      }
      Alert.alert(...texts.sent[target.kind]);
      close();
    });
  };

  return { target, cardId, setCardId, note, setNote, open, close, send, texts };
}

export type SendWindowState = ReturnType<typeof useSendWindow>;
