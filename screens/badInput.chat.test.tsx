// Awkward and hostile chat messages: refused with an alert and left typed, or kept on the device exactly as typed;
// two tabs on /chat of one account (two copies of the conversation module over one storage) keep both their messages.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate } from '../routes/navigationRef';
import { currentRoute } from '../test/app';
import { INVISIBLE, KEPT, LINES, UNSHOWABLE, UNSHOWABLE_KINDS, unshowable } from '../test/badInput/characters';
import { eachCaseOnAFreshBackend, expectAndCloseAlert, openOwnProfile } from '../test/badInput/steps';
import { KINDS, TEXTS } from '../test/badInput/writes';
import { getMessages } from './Chat/conversation';

eachCaseOnAFreshBackend();

const input = () => screen.getByPlaceholderText('Message');
const send = (text: string) => {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
};

async function openChat() {
  const uid = await openOwnProfile();
  act(() => navigate('Chat'));
  await waitFor(() => expect(currentRoute()?.name).toBe('Chat'));
  await screen.findByText('Tova Quillan');
  return uid;
}

/** The user's own messages as kept on the device. */
async function kept(uid: string): Promise<string[]> {
  const stored = await AsyncStorage.getItem(`chatMessages:${uid}`);
  return stored ? (JSON.parse(stored) as { message: string }[]).map(({ message }) => message) : [];
}

describe('chat message', () => {
  type Outcome = [string, string] | 'kept';
  const tooLong = (length: number): [string, string] => [
    'Message Too Long',
    `A message can have at most 1000 characters; this one has ${length}.`,
  ];
  const cases: [string, string, Outcome][] = [
    // A message without text is sent too: see docs/decisions.md#empty-chat-messages
    ...KINDS.map((kind): [string, string, Outcome] => [
      kind,
      TEXTS[kind],
      TEXTS[kind].length > 1000 ? tooLong(TEXTS[kind].length) : 'kept',
    ]),
    ['1000 characters', 'z'.repeat(1000), 'kept'],
    ['1001 characters', 'z'.repeat(1001), tooLong(1001)],
    ['3,000,000 characters', 'w'.repeat(3_000_000), tooLong(3_000_000)],
    ...Object.entries(INVISIBLE).map(([kind, text]): [string, string, Outcome] => [kind, text, 'kept']),
    ...UNSHOWABLE_KINDS.map((kind): [string, string, Outcome] => [
      kind,
      UNSHOWABLE[kind][0],
      ['Unsupported Character', unshowable('The message', UNSHOWABLE[kind][1])],
    ]),
    ['tabs and line breaks', LINES, 'kept'],
    ['direction marks and joined emoji', KEPT, 'kept'],
  ];

  test.each(cases)('%s', async (_kind, text, expected) => {
    const uid = await openChat();
    const shown = getMessages().length;
    send(text);
    if (expected === 'kept') {
      await waitFor(async () => expect(await kept(uid)).toEqual([text]));
      expect(getMessages()).toHaveLength(shown + 1);
      expect(input().props.value).toBe('');
    } else {
      await expectAndCloseAlert(...expected);
      expect(getMessages()).toHaveLength(shown);
      expect(input().props.value).toBe(text);
      expect(await kept(uid)).toEqual([]);
    }
  });
});

describe('two tabs on /chat', () => {
  test("a message sent in each is kept, whichever saves last; each tab's next save keeps the other's", async () => {
    const uid = await openChat();
    // The other tab: its own copy of the module, which read the conversation before this one sent anything.
    let otherTab!: typeof import('./Chat/conversation');
    jest.isolateModules(() => {
      jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
      // A second copy of the module, as another tab has; only require() loads one inside isolateModules.

      otherTab = require('./Chat/conversation');
    });
    send('From this tab');
    await waitFor(async () => expect(await kept(uid)).toEqual(['From this tab']));
    await otherTab.appendMessage(uid, 'From the other tab', '10:00 PM', Date.now());
    expect(await kept(uid)).toEqual(['From this tab', 'From the other tab']);
    send('This tab again');
    await waitFor(async () => expect(await kept(uid)).toEqual(['From this tab', 'From the other tab', 'This tab again']));
    // This tab now shows the other's message too, numbered after the samples without a gap.
    expect(
      getMessages()
        .slice(-3)
        .map(({ message }) => message),
    ).toEqual(['From this tab', 'From the other tab', 'This tab again']);
    expect(getMessages().map(({ id }) => id)).toEqual(getMessages().map((_message, index) => index + 1));
  });
});
