/*
 * Shows the terms of use as three fixed paragraphs, handed in reading order to the shared InfoPage
 * component.
 */
import InfoPage, { type Paragraph } from './shared/InfoPage';

/**
 * Built once when the module loads, so each render passes the same array. The first paragraph sets
 * no tone; the two after it are 'muted'. The text quotes "Export My Data" and "Delete Account" in
 * Settings and mentions the Privacy page, so renaming one of those means changing the words here
 * as well.
 */
const PARAGRAPHS: Paragraph[] = [
  {
    text:
      'By creating an account and using Happy Moments you agree to these terms, which are short on purpose. You ' +
      'need a working e-mail address and a password of at least six characters, and you are responsible for ' +
      'keeping that password to yourself. An account is for one person: please do not create accounts for other ' +
      'people or in their name.',
  },
  {
    tone: 'muted',
    text:
      'What you write stays yours. Your cards, reflections and profile belong to you, and you can change them at ' +
      'any time. You agree not to use the app to harass anyone, not to send friend requests, messages or ' +
      'invitations to people who do not want them, and not to upload a profile photo that you have no right to ' +
      'use or that would hurt the people who see it.',
  },
  {
    tone: 'muted',
    text:
      'Happy Moments is offered as it is, free of charge, without a promise that it will always be available or ' +
      'free of mistakes. Your data is looked after as the Privacy page describes, but keep your own copy of ' +
      'anything you could not bear to lose: "Export My Data" in Settings gives you one. You may stop using the ' +
      'app whenever you like and remove your account and everything in it with "Delete Account" in Settings. If ' +
      'these terms change, the new version is shown on this page.',
  },
];

/**
 * Takes no props and holds no state: changing the terms means editing the array above.
 */
export default function Agreement() {
  return <InfoPage paragraphs={PARAGRAPHS} />;
}
