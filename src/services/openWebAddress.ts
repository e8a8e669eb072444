import { openURL } from 'expo-linking';

/** Opens a web address in the device's browser; a missing handler is not the app's concern. */
export function openWebAddress(address: string): void {
  openURL(address).catch(() => undefined);
}
