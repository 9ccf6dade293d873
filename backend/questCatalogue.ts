// The weekly quests: a fixed catalogue and the rotation that picks each week's three. The rotation is plain
// arithmetic on the week's Monday so that the access rules (firestore.rules, backend/local/rules.ts), which
// cannot hash, check the very same choice; firestore.rules holds a copy of the catalogue in this order.
import { isoDay, parseIsoDay, weekStart } from '../utils/days';

export type CatalogueQuest = { key: string; title: string; description: string };

/** In rotation order; a key is lower-case letters only, as the rules' id pattern reads it. */
export const QUEST_CATALOGUE: readonly CatalogueQuest[] = [
  {
    key: 'gratitude',
    title: 'Noter trois gratitudes',
    description: 'Notez trois choses pour lesquelles vous êtes reconnaissant.',
  },
  {
    key: 'compliment',
    title: 'Faire un compliment sincère',
    description: 'Faites un compliment sincère à une personne de votre entourage.',
  },
  { key: 'promenade', title: 'Faire une promenade', description: 'Faites une promenade de vingt minutes en plein air.' },
  { key: 'appel', title: 'Appeler un proche', description: 'Appelez un proche à qui vous n’avez pas parlé depuis longtemps.' },
  {
    key: 'merci',
    title: 'Écrire un mot de remerciement',
    description: 'Écrivez un mot de remerciement à une personne qui vous a aidé.',
  },
  { key: 'repas', title: 'Partager un repas', description: 'Partagez un repas avec un ami ou un membre de votre famille.' },
  { key: 'souvenir', title: 'Partager un souvenir heureux', description: 'Partagez un souvenir heureux avec un ami.' },
  { key: 'service', title: 'Rendre service', description: 'Rendez service à un voisin, un collègue ou un ami.' },
  { key: 'lecture', title: 'Lire un chapitre', description: 'Lisez un chapitre d’un livre qui vous fait du bien.' },
  { key: 'ecran', title: 'Passer une soirée sans écran', description: 'Passez une soirée sans écran avec vos proches.' },
  { key: 'photo', title: 'Photographier un beau moment', description: 'Prenez en photo un moment qui vous rend heureux.' },
  { key: 'sourire', title: 'Sourire aux passants', description: 'Souriez aux personnes que vous croisez pendant une journée.' },
  { key: 'chanson', title: 'Partager une chanson', description: 'Envoyez à un ami une chanson qui vous met de bonne humeur.' },
  {
    key: 'cuisine',
    title: 'Cuisiner pour quelqu’un',
    description: 'Préparez un plat ou un gâteau pour une personne que vous aimez.',
  },
  { key: 'nature', title: 'Observer la nature', description: 'Prenez dix minutes pour observer la nature autour de vous.' },
  { key: 'sortie', title: 'Organiser une sortie', description: 'Organisez une sortie avec des amis.' },
];

/** Quests each week brings. */
export const QUESTS_PER_WEEK = 3;
/** The Monday (day number) of week 0 of the rotation: 2024-01-01. */
export const ROTATION_FIRST_MONDAY = 19_723;
const DAY_MS = 86_400_000;

const modulo = (value: number, by: number) => ((value % by) + by) % by;

/** The week's quests, in rotation order: catalogue entries 3k, 3k+1, 3k+2 (mod its size) for week k. */
export function weekQuests(monday: number): CatalogueQuest[] {
  const week = (monday - ROTATION_FIRST_MONDAY) / 7;
  return Array.from(
    { length: QUESTS_PER_WEEK },
    (_, j) => QUEST_CATALOGUE[modulo(QUESTS_PER_WEEK * week + j, QUEST_CATALOGUE.length)],
  );
}

/** "w2027-01-04-gratitude": a weekly quest's id names its week's Monday and its catalogue entry. */
export const weeklyQuestId = (monday: number, key: string) => `w${isoDay(monday)}-${key}`;

/** The week's Monday and the catalogue key a weekly quest id names, or null for any other id (a sample quest's). */
export function parseWeeklyQuestId(id: string): { monday: number; key: string } | null {
  const match = /^w(\d{4}-\d{2}-\d{2})-([a-z]+)$/.exec(id);
  const monday = match ? parseIsoDay(match[1]) : null;
  return match && monday !== null && weekStart(monday) === monday ? { monday, key: match[2] } : null;
}

/** The catalogue entry a weekly quest id stands for, with its week: only one of that week's three. */
export function weeklyQuestOf(id: string): (CatalogueQuest & { monday: number }) | null {
  const parsed = parseWeeklyQuestId(id);
  const quest = parsed && weekQuests(parsed.monday).find(({ key }) => key === parsed.key);
  return parsed && quest ? { ...quest, monday: parsed.monday } : null;
}

/**
 * When a week's quests may be created and completed, in UTC milliseconds: from its Monday 00:00 UTC less a day
 * to 8 days after it, so that every time zone's local week (UTC−12 to UTC+14) lies inside.
 */
export const weekWindow = (monday: number): { from: number; until: number } => ({
  from: (monday - 1) * DAY_MS,
  until: (monday + 8) * DAY_MS,
});
