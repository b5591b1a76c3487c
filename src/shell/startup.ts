/**
 * Work that must settle before the first render. The bootstrap waits for it and
 * renders whatever its outcome, so nothing the app needs may depend on it.
 * Nothing needs to run there yet.
 */
export async function runStartupTasks(): Promise<void> {}
