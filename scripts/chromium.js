// Launches Debian's chromium through playwright-core: playwright cannot download
// its own browsers on our machines, and users keep their browsers elsewhere.
const { execFileSync } = require('node:child_process');
const { chromium } = require('playwright-core');

// Quiet, offline-friendly start: no GPU, no QUIC, no background updates or sync.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

module.exports = { launchChromium };
