/**
 * A browser has no back button of the app's own: the Escape key plays its part. When the
 * handler takes the press, the key goes no further.
 */
export function onHardwareBackPress(handler: () => boolean): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (handler()) event.preventDefault();
  });
}
