// Stops the static server that globalSetup started.
export default async function globalTeardown() {
  const server = globalThis.e2eStaticServer;
  if (!server) return;
  server.closeAllConnections();
  await new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
  globalThis.e2eStaticServer = undefined;
}
