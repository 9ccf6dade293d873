// A TCP proxy on 127.0.0.1 that puts a network's round-trip time between the page and an emulator: every chunk is
// passed on half the round trip after it came, in each direction, in the order it came. Bandwidth is not limited,
// and a new connection costs no handshake.
const net = require('node:net');

/** Passes what `from` sends on to `to`, `delayMs` later; its end too. */
function delayed(from, to, delayMs) {
  // Timers of one duration fire in the order they were set, so the chunks keep their order.
  from.on('data', (chunk) => setTimeout(() => to.writable && to.write(chunk), delayMs));
  from.on('end', () => setTimeout(() => to.end(), delayMs));
}

/** Listens on a free port of 127.0.0.1 in front of `target` ({ host, port }); resolves with `{ port, close() }`. */
function startLatencyProxy(target, roundTripMs) {
  const sockets = new Set();
  const server = net.createServer((client) => {
    const upstream = net.connect(target.port, target.host);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      // One side failing ends the other: the page sees a dropped connection, as on a network.
      socket.on('error', () => (socket === client ? upstream : client).destroy());
    }
    delayed(client, upstream, roundTripMs / 2);
    delayed(upstream, client, roundTripMs / 2);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: server.address().port,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      }),
    );
  });
}

module.exports = { startLatencyProxy };
