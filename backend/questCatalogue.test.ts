// The week's three quests: by the local Monday, the same all week, the next week's others, and firestore.rules
// checking the very same choice from its own copy of the catalogue.
import { readFileSync } from 'fs';
import { join } from 'path';

import { dayNumber, weekStart } from '../utils/days';
import {
  QUEST_CATALOGUE,
  ROTATION_FIRST_MONDAY,
  parseWeeklyQuestId,
  weekQuests,
  weeklyQuestId,
  weeklyQuestOf,
  weekWindow,
} from './questCatalogue';

/** The ids the app gives the quests of the week holding this local moment. */
const idsAt = (moment: Date) => {
  // Both steps go by the local calendar, and the cases build their dates from local parts, so the
  // expected ids hold in whatever time zone the tests run.
  const monday = weekStart(dayNumber(moment));
  return weekQuests(monday).map(({ key }) => weeklyQuestId(monday, key));
};

describe("the week's quests", () => {
  // With 16 entries, week k starts at entry 3k mod 16. The week of 2024-02-05 is week 5: 15, 16
  // and 17 become 15, 0 and 1. The week of 2026-12-28 is week 156: 468 mod 16 is 4. The week
  // before the rotation is week -1, where -3 must become 13 rather than a negative index.
  test.each([
    [
      'the rotation’s first Monday, 00:00',
      new Date(2024, 0, 1, 0, 0),
      ['w2024-01-01-gratitude', 'w2024-01-01-compliment', 'w2024-01-01-promenade'],
    ],
    [
      'the Sunday after, 23:59',
      new Date(2024, 0, 7, 23, 59),
      ['w2024-01-01-gratitude', 'w2024-01-01-compliment', 'w2024-01-01-promenade'],
    ],
    ['the next Monday, 00:00', new Date(2024, 0, 8, 0, 0), ['w2024-01-08-appel', 'w2024-01-08-merci', 'w2024-01-08-repas']],
    [
      'a week that wraps around the catalogue',
      new Date(2024, 1, 7, 12, 0),
      ['w2024-02-05-sortie', 'w2024-02-05-gratitude', 'w2024-02-05-compliment'],
    ],
    [
      'New Year’s Eve, in a week that began in December',
      new Date(2026, 11, 31, 23, 59),
      ['w2026-12-28-merci', 'w2026-12-28-repas', 'w2026-12-28-souvenir'],
    ],
    [
      'New Year’s Day, the same week',
      new Date(2027, 0, 1, 0, 0),
      ['w2026-12-28-merci', 'w2026-12-28-repas', 'w2026-12-28-souvenir'],
    ],
    [
      'Sunday 3 January 2027, 23:59',
      new Date(2027, 0, 3, 23, 59),
      ['w2026-12-28-merci', 'w2026-12-28-repas', 'w2026-12-28-souvenir'],
    ],
    [
      'Monday 4 January 2027, 00:00',
      new Date(2027, 0, 4, 0, 0),
      ['w2027-01-04-service', 'w2027-01-04-lecture', 'w2027-01-04-ecran'],
    ],
    [
      'a week before the rotation began',
      new Date(2023, 11, 25, 9, 0),
      ['w2023-12-25-cuisine', 'w2023-12-25-nature', 'w2023-12-25-sortie'],
    ],
  ])('%s', (_, moment, ids) => {
    expect(idsAt(moment)).toEqual(ids);
  });

  test('every week differs from the next, and every entry comes back in turn', () => {
    // As many weeks as there are entries make a full cycle: 16 weeks of three fill 48 places, so
    // each entry comes up three times. The last week is compared with the one after the cycle,
    // which is week 0's choice again.
    const weeks = Array.from({ length: QUEST_CATALOGUE.length }, (_, k) =>
      weekQuests(ROTATION_FIRST_MONDAY + 7 * k).map(({ key }) => key),
    );
    weeks.forEach((week, k) => {
      const next = weekQuests(ROTATION_FIRST_MONDAY + 7 * (k + 1)).map(({ key }) => key);
      expect(week.filter((key) => next.includes(key))).toEqual([]);
    });
    expect(new Set(weeks.flat())).toEqual(new Set(QUEST_CATALOGUE.map(({ key }) => key)));
  });

  test('the catalogue holds at least 12 distinct quests, under keys the id pattern reads', () => {
    expect(QUEST_CATALOGUE.length).toBeGreaterThanOrEqual(12);
    expect(new Set(QUEST_CATALOGUE.map(({ key }) => key)).size).toBe(QUEST_CATALOGUE.length);
    expect(new Set(QUEST_CATALOGUE.map(({ title }) => title)).size).toBe(QUEST_CATALOGUE.length);
    // A digit, hyphen or capital in a key would give ids that `parseWeeklyQuestId` turns down, and
    // the quest could never be recognised.
    for (const { key } of QUEST_CATALOGUE) expect(key).toMatch(/^[a-z]+$/);
  });
});

describe('a weekly quest id', () => {
  // The refusals come from different steps. "gratitude" is a real entry, but week 156 holds
  // entries 4 to 6 and it is entry 0. The 29th is a Tuesday, so parsing stops at the Monday check.
  // Day 59 fits the pattern's two digits, so the pattern alone does not stop it.
  test.each([
    [
      'this week’s',
      'w2026-12-28-merci',
      { monday: weekStart(dayNumber(new Date(2026, 11, 28))), key: 'merci', title: 'Écrire un mot de remerciement' },
    ],
    ['another week’s entry under this week', 'w2026-12-28-gratitude', null],
    ['a made-up entry', 'w2026-12-28-bonus', null],
    ['a date that is not a Monday', 'w2026-12-29-merci', null],
    ['a date that does not exist', 'w2026-11-59-merci', null],
    ['a sample quest’s', 'sample-message', null],
  ])('%s', (_, id, expected) => {
    const quest = weeklyQuestOf(id);
    // A null quest passes through `&&` unchanged, so the refused ids compare with null directly.
    expect(quest && { monday: quest.monday, key: quest.key, title: quest.title }).toEqual(expected);
  });

  test('names the week it was made for, whose window opens a day before its Monday (UTC) and closes 8 days after', () => {
    const monday = weekStart(dayNumber(new Date(2027, 0, 4)));
    expect(parseWeeklyQuestId(weeklyQuestId(monday, 'lecture'))).toEqual({ monday, key: 'lecture' });
    // The Monday is 4 January: one day less gives the 3rd, 8 days more the 12th, both at 00:00
    // UTC.
    expect(weekWindow(monday)).toEqual({ from: Date.UTC(2027, 0, 3), until: Date.UTC(2027, 0, 12) });
  });
});

describe('firestore.rules', () => {
  const rules = readFileSync(join(__dirname, '../firestore.rules'), 'utf8');
  const unescape = (text: string) =>
    text.replace(/\\u([0-9A-F]{4})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));

  test('holds the same catalogue, in the same order', () => {
    // The pattern depends on the layout of the rules file: one entry a line, indented by exactly
    // ten spaces, with no straight apostrophe inside a text. An entry laid out otherwise is not
    // matched, and the comparison then fails as if it were absent.
    const entries = [...rules.matchAll(/^ {10}\['([a-z]+)', '([^']*)', '([^']*)'\],?$/gm)].map(([, key, title, description]) => ({
      key,
      title: unescape(title),
      description: unescape(description),
    }));
    expect(entries).toEqual(QUEST_CATALOGUE);
  });

  test('counts the weeks from the same first Monday', () => {
    // Compared as text, spacing included: 19723 days times 86400000 must appear in the rules as
    // 1704067200000.
    expect(rules).toContain(`(week.toMillis() - ${ROTATION_FIRST_MONDAY * 86_400_000}) / 86400000`);
  });
});
