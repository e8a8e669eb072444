import { fromJS, List, Map as ImmutableMap } from 'immutable';

import type { Action, Slice } from '../../store/types';
import { RESET_STATE as SESSION_RESET } from '../session/SessionState';

export const PUSH_ROUTE = 'NavigationState/PUSH_ROUTE';
export const POP_ROUTE = 'NavigationState/POP_ROUTE';
export const SWITCH_TAB = 'NavigationState/SWITCH_TAB';
export const RESET_NAVIGATION_STATE = 'NavigationState/RESET_NAVIGATION_STATE';

/** Keys of every screen the app can show; pushed routes use the last five. */
export const ROUTE_KEYS = [
  'Network',
  'Program',
  'Partners',
  'Info',
  'Settings',
  'Chat',
  'Presentation',
  'Parallel',
  'Partner',
  // The meeting proposal form, above a chat.
  'Meeting',
  // The other participant's card, above a chat; the own introduction's editor.
  'Participant',
  'Introduction',
] as const;

export type RouteKey = (typeof ROUTE_KEYS)[number];

export interface RouteRecord {
  key: RouteKey | string;
  title: string;
  [field: string]: unknown;
}

export interface TabRecord {
  key: string;
  title: string;
  iconComponent: string;
  iconName: string;
  iconSize: number;
}

/** The navigation slice as plain data (what the navigation view draws). */
export interface NavigationStateData {
  tabs: { index: number; routes: TabRecord[] };
  [tabKey: string]: { index: number; routes: (RouteRecord | TabRecord)[] };
}

function tab(
  key: string,
  title: string,
  iconComponent: string,
  iconName: string,
  iconSize: number,
) {
  return { key, title, iconComponent, iconName, iconSize };
}

function stack(key: RouteKey, title: string) {
  return { index: 0, routes: [{ key, title }] };
}

export const initialState: Slice = fromJS({
  tabs: {
    index: 0,
    routes: [
      tab('NetworkTab', 'VERKOSTOIDU', 'VorluIcon', 'vorlupuhekuplat', 23),
      tab('ProgramTab', 'OHJELMA', 'EvilIcon', 'calendar', 37),
      tab('PartnersTab', 'KUMPPANIT', 'VorluIcon', 'kumppanit', 21),
      tab('InfoTab', 'INFO', 'VorluIcon', 'info', 22),
      tab('SettingsTab', 'OMAT TIEDOT', 'EvilIcon', 'user', 32),
    ],
  },
  NetworkTab: stack('Network', 'Verkostoidu'),
  ProgramTab: stack('Program', 'Ohjelma'),
  PartnersTab: stack('Partners', 'Kumppanit'),
  InfoTab: stack('Info', 'Info'),
  SettingsTab: stack('Settings', 'Omat tiedot'),
}) as Slice;

export function pushRoute(route: RouteRecord): Action {
  return { type: PUSH_ROUTE, payload: route };
}

export function popRoute(): Action {
  return { type: POP_ROUTE };
}

export function switchTab(index: number): Action {
  return { type: SWITCH_TAB, payload: index };
}

export function resetState(): Action {
  return { type: RESET_NAVIGATION_STATE };
}

/** Key of the current tab's stack in the slice. */
export function currentTabKey(state: Slice): string {
  const tabs = state.get('tabs') as Slice;
  return tabs.getIn(['routes', tabs.get('index'), 'key']) as string;
}

function isRouteList(routes: unknown): routes is List<Slice> {
  return (
    List.isList(routes) &&
    routes.size > 0 &&
    routes.every((route) => ImmutableMap.isMap(route) && typeof route.get('key') === 'string')
  );
}

/** A stack of routes, each with a screen of this app. */
function isStackRouteList(routes: unknown): routes is List<Slice> {
  return (
    isRouteList(routes) &&
    routes.every((route) => (ROUTE_KEYS as readonly unknown[]).includes(route.get('key')))
  );
}

/**
 * Whether the view can draw a slice: a current tab among the tab records, and for every tab a
 * stack of this app's screens with its index. The app only ever saves such a slice; one from elsewhere
 * (another version, a damaged store) would stop the tabs from drawing at every start.
 */
export function isDrawable(state: unknown): boolean {
  if (!ImmutableMap.isMap(state)) return false;
  const tabs = state.get('tabs');
  if (!ImmutableMap.isMap(tabs)) return false;
  const routes = tabs.get('routes');
  const index: unknown = tabs.get('index');
  if (
    !isRouteList(routes) ||
    typeof index !== 'number' ||
    !Number.isInteger(index) ||
    index < 0 ||
    index >= routes.size
  ) {
    return false;
  }
  return routes.every((tab) => {
    const stack = state.get(tab.get('key'));
    return (
      ImmutableMap.isMap(stack) &&
      isStackRouteList(stack.get('routes')) &&
      typeof stack.get('index') === 'number'
    );
  });
}

export function navigationReducer(state: Slice = initialState, action: Action): Slice {
  switch (action.type) {
    case SESSION_RESET:
      // A restored slice the view cannot draw starts at the first tab's root instead.
      return isDrawable(state) ? state : initialState;
    case PUSH_ROUTE: {
      const tabKey = currentTabKey(state);
      const routes = state.getIn([tabKey, 'routes']) as List<Slice>;
      const route = fromJS(action.payload) as Slice;
      // A route key may stand only once in a stack (a double tap pushes nothing more).
      if (routes.some((r) => r.get('key') === route.get('key'))) return state;
      const next = routes.push(route);
      return state.setIn([tabKey, 'routes'], next).setIn([tabKey, 'index'], next.size - 1);
    }
    case POP_ROUTE: {
      const tabKey = currentTabKey(state);
      if ((state.getIn([tabKey, 'index']) as number) <= 0) return state;
      const next = (state.getIn([tabKey, 'routes']) as List<Slice>).pop();
      return state.setIn([tabKey, 'routes'], next).setIn([tabKey, 'index'], next.size - 1);
    }
    case SWITCH_TAB: {
      const position = action.payload as number;
      const tabCount = (state.getIn(['tabs', 'routes']) as List<Slice>).size;
      if (position === state.getIn(['tabs', 'index'])) return state;
      // Only the position of an existing tab: any other would leave no stack to draw.
      if (!Number.isInteger(position) || position < 0 || position >= tabCount) return state;
      return state.setIn(['tabs', 'index'], position);
    }
    case RESET_NAVIGATION_STATE:
      return initialState;
    default:
      return state;
  }
}
