// The card editor's table for one field (a file per field, so the two run side by side): awkward and hostile
// text is refused with the editor's alert, or stored exactly as typed.
import { screen, waitFor } from '@testing-library/react-native';

import { INVISIBLE, KEPT, LINES, UNSHOWABLE, UNSHOWABLE_KINDS, unshowable } from './characters';
import { KINDS, TEXTS, type Kind } from './writes';
import { eachCaseOnAFreshBackend, expectAndCloseAlert, openOwnProfile, press, storedIn, type } from './steps';

const MISSING: [string, string] = ['Error', 'Please provide both a title and a description for the card.'];
const TOO_LONG: [string, string] = ['Card Too Long', 'A title can have at most 200 characters and a description at most 5000.'];
const MAX = { title: 200, description: 5000 };
const SUBJECT = { title: 'The title', description: 'The description' };

type Outcome = [string, string] | 'stored';

/**
 * The empty and blank kinds are tested first, so neither reaches the length check. The limit
 * itself still passes: the text of 300 characters is over 200 and gets the alert as a title, but
 * is under 5000 and is stored as a description.
 */
const outcome = (kind: Kind, max: number): Outcome =>
  kind === 'empty' || kind === 'blanks' ? MISSING : TEXTS[kind].length > max ? TOO_LONG : 'stored';

export function cardFieldTable(field: 'title' | 'description') {
  eachCaseOnAFreshBackend();

  const cases: [string, string, Outcome][] = [
    ...KINDS.map((kind): [string, string, Outcome] => [kind, TEXTS[kind], outcome(kind, MAX[field])]),
    ...Object.entries(INVISIBLE).map(([kind, text]): [string, string, Outcome] => [kind, text, MISSING]),
    ...UNSHOWABLE_KINDS.map((kind): [string, string, Outcome] => [
      kind,
      UNSHOWABLE[kind][0],
      ['Unsupported Character', unshowable(SUBJECT[field], UNSHOWABLE[kind][1])],
    ]),
    // The title is one line; a description may have several.
    ['tabs and line breaks', LINES, field === 'title' ? ['Unsupported Character', unshowable('The title', 'control')] : 'stored'],
    ['direction marks and joined emoji', KEPT, 'stored'],
  ];

  test.each(cases)(`add card › ${field}: %s`, async (_kind, text, expected) => {
    // The computed key comes last, so the text replaces the default of the field under test. The
    // other field keeps an ordinary value and cannot cause the refusal.
    const card = { title: 'Soleil', description: 'Un café au soleil', [field]: text };
    const uid = await openOwnProfile();
    press('Add Card');
    type('Card Title', card.title);
    type('Card Description', card.description);
    press('Save');
    if (expected === 'stored') {
      await waitFor(() => expect(screen.queryByText('Add Happy Card')).toBeNull());
      // The backend started empty for this case, so anything left in `more` is a second write from
      // the one press of Save.
      const [stored, ...more] = await storedIn(uid, 'happyCards');
      expect(more).toEqual([]);
      // Other fields on the stored document are ignored, but both strings must match exactly, down
      // to the blanks in "  soleil  ".
      expect(stored).toMatchObject(card);
    } else {
      await expectAndCloseAlert(...expected);
      // After a refusal the editor must still be open once the alert is closed, with nothing
      // written.
      expect(screen.getByText('Add Happy Card')).toBeTruthy();
      expect(await storedIn(uid, 'happyCards')).toEqual([]);
    }
  });
}
