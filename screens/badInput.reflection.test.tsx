// Awkward and hostile reflections typed on the dashboard: refused with its alert, or stored exactly as typed.
import { fireEvent, screen } from '@testing-library/react-native';

import { account, openDashboard, quest } from '../test/dashboard';
import { TEXTS, type Kind } from '../test/badInput/writes';
import { eachCaseOnAFreshBackend, expectAndCloseAlert, press, storedIn, type } from '../test/badInput/steps';

eachCaseOnAFreshBackend();

describe('reflection', () => {
  const BLANK: [string, string] = ['Erreur', 'Veuillez entrer votre réflexion.'];
  const cases: [Kind, [string, string] | 'stored'][] = [
    ['empty', BLANK],
    ['blanks', BLANK],
    ['10,000 characters', ['Réflexion trop longue', 'Votre réflexion compte 10000 caractères, la limite est de 5000. Raccourcissez-la pour la soumettre.']],
    ['300 characters', 'stored'],
    ['emoji and right-to-left', 'stored'],
    ['markup', 'stored'],
    ['quotes', 'stored'],
    ['slash', 'stored'],
    ['blanks around', 'stored'],
  ];

  test.each(cases)('%s', async (kind, outcome) => {
    const text = TEXTS[kind];
    const uid = await account({ quests: [quest('Appeler maman')] });
    await openDashboard(uid);
    fireEvent.press(screen.getByText('Share Thought'));
    type("Partagez vos pensées sur l'importance des relations et du bonheur...", text);
    press('Soumettre');
    if (outcome === 'stored') {
      await expectAndCloseAlert('Réflexion soumise!', 'Merci de partager vos pensées.');
      expect((await storedIn(uid, 'reflections')).map((doc) => doc.text)).toEqual([text]);
    } else {
      await expectAndCloseAlert(...outcome);
      expect(await storedIn(uid, 'reflections')).toEqual([]);
    }
  });
});
