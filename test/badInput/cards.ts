// The card editor's table for one field (a file per field, so the two run side by side): awkward and hostile
// text is refused with the editor's alert, or stored exactly as typed.
import { screen, waitFor } from '@testing-library/react-native';

import { KINDS, TEXTS, type Kind } from './writes';
import { eachCaseOnAFreshBackend, expectAndCloseAlert, openOwnProfile, press, storedIn, type } from './steps';

const MISSING: [string, string] = ['Error', 'Please provide both a title and a description for the card.'];
const TOO_LONG: [string, string] = ['Card Too Long', 'A title can have at most 200 characters and a description at most 5000.'];
const MAX = { title: 200, description: 5000 };

const outcome = (kind: Kind, max: number): [string, string] | 'stored' =>
  kind === 'empty' ? MISSING : TEXTS[kind].length > max ? TOO_LONG : 'stored';

export function cardFieldTable(field: 'title' | 'description') {
  eachCaseOnAFreshBackend();

  test.each(KINDS.map((kind) => [kind, outcome(kind, MAX[field])] as const))(`add card › ${field}: %s`, async (kind, expected) => {
    const card = { title: 'Soleil', description: 'Un café au soleil', [field]: TEXTS[kind] };
    const uid = await openOwnProfile();
    press('Add Card');
    type('Card Title', card.title);
    type('Card Description', card.description);
    press('Save');
    if (expected === 'stored') {
      await waitFor(() => expect(screen.queryByText('Add Happy Card')).toBeNull());
      const [stored, ...more] = await storedIn(uid, 'happyCards');
      expect(more).toEqual([]);
      expect(stored).toMatchObject(card);
    } else {
      await expectAndCloseAlert(...expected);
      expect(screen.getByText('Add Happy Card')).toBeTruthy();
      expect(await storedIn(uid, 'happyCards')).toEqual([]);
    }
  });
}
