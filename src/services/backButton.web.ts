/**
 * A browser has no back button of the app's own: the Escape key plays its part. When the
 * handler takes the press, the key goes no further.
 */
export function onHardwareBackPress(handler: () => boolean): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // An open dialog takes the key itself (it closes on Escape), as a dialog window takes the
    // back button on a phone: the screen below it must not be popped at the same time.
    if (document.querySelector('[aria-modal="true"][role="dialog"]')) return;
    if (handler()) event.preventDefault();
  });
}
