/**
 * Opens a web address in a new browser tab. The library's web version would replace the
 * app's own page, so the web build opens the tab itself, without giving it a handle back.
 */
export function openWebAddress(address: string): void {
  window.open(address, '_blank', 'noopener');
}
