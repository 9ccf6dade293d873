// Awkward and hostile reflections typed on the dashboard: refused with its alert, or stored exactly as typed.
import { fireEvent, screen } from '@testing-library/react-native';

import { account, openDashboard, quest } from '../test/dashboard';
import { INVISIBLE, KEPT, LINES, UNSHOWABLE, UNSHOWABLE_KINDS } from '../test/badInput/characters';
import { TEXTS } from '../test/badInput/writes';
import { eachCaseOnAFreshBackend, expectAndCloseAlert, press, storedIn, type } from '../test/badInput/steps';

// Types one text per case into the dashboard's reflection form, submits it, and checks both the
// alert and the account's stored reflections. The account and its quest are made before the
// dashboard opens. A row ends either in 'stored' or in the title and message of the alert that
// refuses the text.
eachCaseOnAFreshBackend();

describe('reflection', () => {
  const BLANK: [string, string] = ['Erreur', 'Veuillez entrer votre réflexion.'];
  // Keyed by the reason held second in each UNSHOWABLE entry, so a new reason needs its wording
  // here.
  const CONTAINS = {
    control: 'un caractère de contrôle invisible',
    direction: 'un caractère invisible qui retourne ou réordonne le texte autour de lui',
    broken: 'la moitié d’un caractère (un emoji ou un symbole coupé en deux)',
  };
  type Outcome = [string, string] | 'stored';
  // Unlike names, a reflection may contain tabs and line breaks. Text made only of invisible
  // characters gets the same alert as an empty one, and 10,000 characters exceed the limit of 5000
  // while 300 do not.
  const cases: [string, string, Outcome][] = [
    ['empty', TEXTS.empty, BLANK],
    ['blanks', TEXTS.blanks, BLANK],
    [
      '10,000 characters',
      TEXTS['10,000 characters'],
      [
        'Réflexion trop longue',
        'Votre réflexion compte 10000 caractères, la limite est de 5000. Raccourcissez-la pour la soumettre.',
      ],
    ],
    ['300 characters', TEXTS['300 characters'], 'stored'],
    ['emoji and right-to-left', TEXTS['emoji and right-to-left'], 'stored'],
    ['markup', TEXTS.markup, 'stored'],
    ['quotes', TEXTS.quotes, 'stored'],
    ['slash', TEXTS.slash, 'stored'],
    ['blanks around', TEXTS['blanks around'], 'stored'],
    ...Object.entries(INVISIBLE).map(([kind, text]): [string, string, Outcome] => [kind, text, BLANK]),
    ...UNSHOWABLE_KINDS.map((kind): [string, string, Outcome] => [
      kind,
      UNSHOWABLE[kind][0],
      ['Caractère non pris en charge', `Votre réflexion contient ${CONTAINS[UNSHOWABLE[kind][1]]}. Veuillez la retaper.`],
    ]),
    ['tabs and line breaks', LINES, 'stored'],
    ['direction marks and joined emoji', KEPT, 'stored'],
  ];

  test.each(cases)('%s', async (_kind, text, outcome) => {
    const uid = await account({ quests: [quest('Appeler maman')] });
    await openDashboard();
    fireEvent.press(screen.getByText('Share Thought'));
    type("Partagez vos pensées sur l'importance des relations et du bonheur...", text);
    press('Soumettre');
    if (outcome === 'stored') {
      await expectAndCloseAlert('Réflexion soumise!', 'Merci de partager vos pensées.');
      // Comparing the whole list proves that exactly one reflection was stored and that nothing
      // was trimmed: the blanks around a text must survive.
      expect((await storedIn(uid, 'reflections')).map((doc) => doc.text)).toEqual([text]);
    } else {
      await expectAndCloseAlert(...outcome);
      // The alert alone would not prove a refusal, so the collection must also be empty.
      expect(await storedIn(uid, 'reflections')).toEqual([]);
    }
  });
});
