// `npm run web`: the Expo development server for the web, on loopback, with reloads on every code edit.
// The port is `--port N` or PORT, else 8081. A port that was asked for and is taken is an error with a clear
// message; when none was asked for and 8081 is taken, the next free port is used (Expo itself would stop at a
// prompt that cannot be answered when nobody is at the terminal).
// Run: npm run web [-- --port N] [-- <more expo start options>]
const { spawn } = require('node:child_process');
const net = require('node:net');

const HOST = '127.0.0.1';
const DEFAULT_PORT = 8081;
const TRIES = 20;

function parsePort(text, from) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${from} is not a port: ${text}`);
    process.exit(2);
  }
  return port;
}

// The asked-for port and the options to hand on to `expo start`.
function readArguments(argv) {
  const rest = [];
  let asked;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--port' || arg === '-p') asked = parsePort(argv[(i += 1)], arg);
    else if (arg.startsWith('--port=')) asked = parsePort(arg.slice('--port='.length), '--port');
    else rest.push(arg);
  }
  if (asked === undefined && process.env.PORT) asked = parsePort(process.env.PORT, 'PORT');
  return { asked, rest };
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

async function choosePort(asked) {
  if (asked !== undefined) {
    if (await isFree(asked)) return asked;
    console.error(`Port ${asked} on ${HOST} is already in use. Stop what listens there or choose another port:`);
    console.error('  PORT=18081 npm run web   or   npm run web -- --port 18081');
    process.exit(1);
  }
  for (let port = DEFAULT_PORT; port < DEFAULT_PORT + TRIES; port += 1) {
    if (await isFree(port)) {
      if (port !== DEFAULT_PORT) console.log(`Port ${DEFAULT_PORT} is in use; using ${port} instead.`);
      return port;
    }
  }
  console.error(`Ports ${DEFAULT_PORT} to ${DEFAULT_PORT + TRIES - 1} are all in use: choose one with --port N.`);
  process.exit(1);
}

async function main() {
  const { asked, rest } = readArguments(process.argv.slice(2));
  const port = await choosePort(asked);
  // CI mode would switch file watching, and with it the reloads, off.
  const env = { ...process.env };
  delete env.CI;
  delete env.PORT;
  const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(port), ...rest], {
    env,
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
  expo.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
