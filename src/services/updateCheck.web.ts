/** The web build is served fresh with every load: there is nothing to check. */
export function checkForUpdatesOnForeground(): void {}
