/** The eight slices of the state tree, in the order in which the tree holds them. */
export const SLICE_KEYS = [
  'auth',
  'welcome',
  'network',
  'chat',
  'program',
  'partners',
  'navigationState',
  'session',
] as const;

export type SliceKey = (typeof SLICE_KEYS)[number];
