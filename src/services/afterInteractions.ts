/**
 * Runs the task once the interface is idle: in an idle callback where there is one (the
 * browser, React Native), otherwise (Node: tests, scripts) in a task of its own.
 */
export function afterInteractions(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}
