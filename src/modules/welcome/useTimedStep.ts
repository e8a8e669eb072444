import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

/** A timed welcome step is fully visible this long, */
export const STEP_VISIBLE_MS = 5_000;
/** then fades out over this long, */
export const STEP_FADE_OUT_MS = 400;
/** and hands over to the next step this long after the fade began. */
export const STEP_HANDOVER_MS = 1_000;

/**
 * Runs one timed step: after the visible time the returned opacity fades out and, a second
 * later, `onDone` is called. `skip` ends the step at once (a tap); `onDone` comes once either
 * way. Timers end with the view.
 */
export function useTimedStep(onDone: () => void, startOpacity: number, fadeInMs = 0) {
  const [opacity] = useState(() => new Animated.Value(startOpacity));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  const finished = useRef(false);
  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    done.current();
  }, []);

  useEffect(() => {
    if (fadeInMs > 0) {
      Animated.timing(opacity, { toValue: 1, duration: fadeInMs, useNativeDriver: false }).start();
    }
    let handover: ReturnType<typeof setTimeout> | undefined;
    const visible = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 0,
        duration: STEP_FADE_OUT_MS,
        useNativeDriver: false,
      }).start();
      handover = setTimeout(finish, STEP_HANDOVER_MS);
    }, STEP_VISIBLE_MS);
    return () => {
      clearTimeout(visible);
      if (handover) clearTimeout(handover);
      opacity.stopAnimation();
    };
  }, [opacity, fadeInMs, finish]);

  return { opacity, skip: finish };
}
