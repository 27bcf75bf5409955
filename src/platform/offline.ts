/** Offline use on the phone needs nothing: the app and its assets are inside the installed app. */
export function registerOffline(): void {}

/**
 * Calls `listener` once a new version of the app is ready to replace the running one; returns
 * the function that stops listening. The stores update the phone app, so this never calls.
 */
export function onUpdateReady(_listener: () => void): () => void {
  return () => {};
}

/** Starts the new version in place of the running one. */
export function applyUpdate(): void {}
