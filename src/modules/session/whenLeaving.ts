import { AppState } from 'react-native';

/** Calls `leaving` whenever the app goes to the background. Returns the stop function. */
export function whenLeaving(leaving: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') leaving();
  });
  return () => subscription.remove();
}
