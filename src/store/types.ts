import type { Map as ImmutableMap } from 'immutable';

/** A slice or the whole tree: a persistent map keyed by field name. */
export type Slice = ImmutableMap<string, unknown>;
export type StateTree = ImmutableMap<string, Slice>;

/** A plain action record. */
export interface Action {
  type: string;
  payload?: unknown;
  error?: unknown;
  [field: string]: unknown;
}

export type GetState = () => StateTree;

/** Dispatch takes a record, or a function action whose return value it hands back. */
export interface Dispatch {
  <R>(action: FunctionAction<R>): R;
  (action: Action): Action;
}

export type FunctionAction<R = unknown> = (dispatch: Dispatch, getState: GetState) => R;

/** An effect: follow-up work whose actions would run after the state change. */
export type Effect =
  { kind: 'none' } | { kind: 'batch'; effects: Effect[] } | { kind: string; [k: string]: unknown };

export const NO_EFFECT: Effect = Object.freeze({ kind: 'none' });

/** A slice reducer returns the next value, or a (value, effect) pair. */
export type SliceReducer = (state: Slice | undefined, action: Action) => Slice | [Slice, Effect];

export type RootReducer = (tree: StateTree | undefined, action: Action) => [StateTree, Effect];

export interface AppStore {
  dispatch: Dispatch;
  getState: GetState;
  subscribe(listener: () => void): () => void;
}
