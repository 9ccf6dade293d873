// Saves nothing worth keeping: stops the page and the emulators, and removes the journey's data folder.
export default async function globalTeardown() {
  await globalThis.e2eSharedStop?.();
  globalThis.e2eSharedStop = undefined;
}
