/*
 * Shows the About screen by handing a fixed list of paragraphs to the shared InfoPage; its bar and
 * title come from the options in `SettingsStack`.
 */
import InfoPage, { type Paragraph } from './shared/InfoPage';

/**
 * Only the first paragraph leaves `tone` out and so gets InfoPage's default. The strings are
 * joined as they stand, so each piece needs its trailing space: without it 'the people ' + 'who
 * matter' would read "peoplewho". The text describes friend requests, storage and other pages, so
 * it has to change along with them.
 */
const PARAGRAPHS: Paragraph[] = [
  {
    text:
      'Happy Moments is a small app for keeping the good moments of your days and sharing them with the people ' +
      'who matter to you. It is meant to be quick to open, calm to use and kind to come back to.',
  },
  {
    tone: 'muted',
    text:
      'You collect Happy Cards, each a short title and a few words about something that made you smile. You can ' +
      'link a card to a friend, write down passing thoughts as reflections, and take on a few light quests each ' +
      'week to earn points.',
  },
  {
    tone: 'muted',
    text:
      'Friends are added by e-mail address. You send a request, the other person accepts or refuses it, and only ' +
      'then are you friends, on both sides at once. When Discover Cards shows you one of your cards that is linked ' +
      'to a friend, you can send that friend a short message or an invitation to share a happy moment. The ' +
      'dashboard counts your points, your friends and the messages you have received, so you can watch the good ' +
      'things add up over the weeks.',
  },
  {
    tone: 'muted',
    text:
      'The app has no server of its own. Your account and your moments are kept in Firebase, a hosted service of ' +
      'Google, or, when the app runs without a Firebase project, on this device only. It shows no advertising and ' +
      'sells nothing. The Privacy page explains what is stored and who can see it, and the User Agreement page ' +
      'the few rules of using the app. Thank you for keeping your happy moments here.',
  },
];

/**
 * Takes no props, matching the route's `undefined` params.
 */
export default function About() {
  return <InfoPage paragraphs={PARAGRAPHS} />;
}
