/** Native: the platform asks for the registered root right after the bundle ran, so all at once. */
export function startInSteps(start: () => void): void {
  start();
}
