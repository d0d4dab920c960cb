/** Puts the simulated native side in place before the app's modules load. */
export async function installBrowserNatives(): Promise<void> {
  // The simulated watch joins here once it exists.
}
