// The two nudges a friend card offers, each with its alerts and log line.
import { db } from '../../backend';
import { Alert } from '../../kit';
import { sendFriendInvitation, sendFriendMessage } from './writes';

const NUDGES = {
  message: {
    send: sendFriendMessage,
    sent: 'Message envoyé !',
    logPrefix: "Erreur lors de l'envoi du message :",
    failed: "Impossible d'envoyer le message. Veuillez réessayer.",
  },
  invitation: {
    send: sendFriendInvitation,
    sent: 'Invitation envoyée !',
    logPrefix: "Erreur lors de l'envoi de l'invitation :",
    failed: "Impossible d'envoyer l'invitation. Veuillez réessayer.",
  },
} as const;

export type NudgeKind = keyof typeof NUDGES;

/** Sends the nudge from `fromUid` into the friend's tree and says how it went; true once it is stored. */
export async function sendNudge(kind: NudgeKind, fromUid: string, friendUid: string | undefined): Promise<boolean> {
  const nudge = NUDGES[kind];
  try {
    await nudge.send(db, fromUid, friendUid);
    Alert.alert(nudge.sent);
    return true;
  } catch (error) {
    console.error(nudge.logPrefix, error);
    Alert.alert('Erreur', nudge.failed);
    return false;
  }
}
