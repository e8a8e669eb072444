/**
 * Calls `leaving` whenever the page is hidden (another tab, the phone's home screen) or is
 * being closed or reloaded. Returns the stop function.
 */
export function whenLeaving(leaving: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') leaving();
  };
  window.addEventListener('pagehide', leaving);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', leaving);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
