import { InteractionManager } from 'react-native';

/** Runs the task once running interactions and animations are done. */
export function afterInteractions(task: () => void): void {
  InteractionManager.runAfterInteractions(task);
}
