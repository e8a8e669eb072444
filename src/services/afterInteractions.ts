/** Outside the app (Node: tests, scripts) there are no interactions to wait for. */
export function afterInteractions(task: () => void): void {
  setTimeout(task, 0);
}
