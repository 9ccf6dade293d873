// The notice over the browser's own connection state (the web hook), with the browser's events played by hand.
import { act, render, screen } from '@testing-library/react-native';

import OfflineNotice, { OFFLINE_TEXT } from './OfflineNotice';

jest.mock('../backend/useOnline', () => jest.requireActual('../backend/useOnline.web'));

// The test runtime has a window without events and no navigator: give it the browser's two.
const events = new EventTarget();
const browser = { onLine: true };
beforeAll(() => {
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
});

function connection(onLine: boolean) {
  browser.onLine = onLine;
  act(() => {
    events.dispatchEvent(new Event(onLine ? 'online' : 'offline'));
  });
}

test('the line shows while the browser is offline, and goes when the connection returns', () => {
  browser.onLine = true;
  render(<OfflineNotice />);
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

  connection(false);
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

  connection(true);
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});

test('a page opened offline says so at once', () => {
  browser.onLine = false;
  render(<OfflineNotice />);
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
});
