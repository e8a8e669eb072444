/**
 * A browser has no back button of the app's own: the Escape key plays its part. When the
 * handler takes the press, the key goes no further. The key is heard on its way down to the
 * focused element, since a text field keeps its own key presses from rising back up: Escape
 * leaves a screen also while the focus is in one of its fields.
 */
export function onHardwareBackPress(handler: () => boolean): void {
  if (typeof window === 'undefined') return;
  window.addEventListener(
    'keydown',
    (event) => {
      // Escape while an input method composes only ends the composing.
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      // An open dialog takes the key itself (it closes on Escape), as a dialog window takes the
      // back button on a phone: the screen below it must not be popped at the same time.
      if (document.querySelector('[aria-modal="true"][role="dialog"]')) return;
      if (handler()) event.preventDefault();
    },
    { capture: true },
  );
}
