// What `npm run web:shared` listens on and tells people: the network address unless SHARED_HOST says otherwise, and
// on a loopback address that only this machine can open the page.
import os from 'node:os';

import { sharedHost, whoCanOpen } from './web-shared';

test.each([
  ['127.0.0.1', true],
  ['127.0.1.1', true],
  ['localhost', true],
  ['::1', true],
  ['192.168.1.20', false],
  ['10.0.0.7', false],
])('on %s the page is for this machine only: %s', (host, local) => {
  const line = whoCanOpen(`http://${host}:8095`, host);
  // The space after the port makes sure the URL ends there.
  expect(line.startsWith(`Open http://${host}:8095 `)).toBe(true);
  expect(line.includes('only this machine can open it')).toBe(local);
  expect(line.includes('on each phone or computer of this network')).toBe(!local);
});

// Puts the real `os.networkInterfaces` back, so one row's interfaces don't leak into the next.
afterEach(() => jest.restoreAllMocks());

const LOOPBACK = { address: '127.0.0.1', family: 'IPv4', internal: true } as os.NetworkInterfaceInfo;
const LINK_LOCAL = { address: 'fe80::1', family: 'IPv6', internal: false } as os.NetworkInterfaceInfo;
/**
 * Listed after `LINK_LOCAL` on eth0 below, so the search has to pass over an external IPv6 entry
 * to reach it.
 */
const LAN = { address: '192.168.1.20', family: 'IPv4', internal: false } as os.NetworkInterfaceInfo;

test.each<[string, Record<string, string>, NodeJS.Dict<os.NetworkInterfaceInfo[]>, string | null]>([
  ['SHARED_HOST set', { SHARED_HOST: '127.0.0.1' }, { lo: [LOOPBACK], eth0: [LAN] }, '127.0.0.1'],
  ['the first IPv4 network address', {}, { lo: [LOOPBACK], eth0: [LINK_LOCAL, LAN] }, '192.168.1.20'],
  ['no network: none rather than loopback', {}, { lo: [LOOPBACK], eth0: [LINK_LOCAL] }, null],
])('the address to listen on, %s', (_case, env, interfaces, host) => {
  // Takes effect because `sharedHost` looks the function up on the shared `os` module at each
  // call; with SHARED_HOST set, the interfaces are not consulted.
  jest.spyOn(os, 'networkInterfaces').mockReturnValue(interfaces);
  expect(sharedHost(env as NodeJS.ProcessEnv)).toBe(host);
});
