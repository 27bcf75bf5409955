/** Offline use on the phone needs nothing: the app and its assets are inside the installed app. */
export function registerOffline(): void {}
