import type React from 'react';

/**
 * The screens not drawn at start (every one but the networking list and the info screen): the
 * browser build fetches them as one script of their own (`sceneList.ts`).
 */
export const LATER_SCENE_KEYS = [
  'Chat',
  'Program',
  'Presentation',
  'Parallel',
  'Partners',
  'Partner',
  'Settings',
] as const;

export type LaterSceneKey = (typeof LATER_SCENE_KEYS)[number];

/** Which screen a route key draws. */
export function sceneIn(scenes: Record<string, React.ComponentType>, key: string) {
  const scene = scenes[key];
  if (!scene) throw new Error('Unknown navigation key: ' + key);
  return scene;
}
