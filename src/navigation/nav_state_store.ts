import type { NavigationState, PartialState } from '@react-navigation/native';

import { OwnedStore } from '../core/owned_store';
import type { StackState } from './linking';
import { TICKET_PARAM } from './results';
import { type ParamValue, pathOf, type Place, placeOf, ROOT_OF } from './route_table';

export const NAV_STATE_KEY = 'orvanta.retail.navState';
// Bumped when route names or params change meaning, so an older stack is dropped, not misread.
const VERSION = 1;

type AnyState = NavigationState | PartialState<NavigationState>;

const isPlain = (v: unknown): v is ParamValue =>
  typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));

/**
 * The stack as the device keeps it: names and plain params only. A push-and-wait ticket means
 * nothing after a restart and is left out; a payment form comes back from the form it kept.
 */
export function storableState(state: AnyState): StackState {
  const routes = state.routes.map((route) => {
    const params: Record<string, ParamValue> = {};
    for (const [k, v] of Object.entries((route.params ?? {}) as Record<string, unknown>)) {
      if (k !== TICKET_PARAM && isPlain(v)) params[k] = v;
    }
    if (route.name === 'RecordPayment') params.resume = true;
    return Object.keys(params).length > 0 ? { name: route.name, params } : { name: route.name };
  });
  return { index: state.index ?? routes.length - 1, routes } as StackState;
}

// A stored page is taken back only if the route table still reads its address as that page.
function readRoute(value: unknown): Place | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { name, params } = value as { name?: unknown; params?: unknown };
  if (typeof name !== 'string') return undefined;
  if (params !== undefined && (typeof params !== 'object' || params === null)) return undefined;
  if (params && !Object.values(params).every(isPlain)) return undefined;
  const place = { name, params } as Place;
  return placeOf(pathOf(place), 'signedIn')?.name === name ? place : undefined;
}

function readState(value: unknown): StackState | undefined {
  const routes = (value as { routes?: unknown } | null)?.routes;
  if (!Array.isArray(routes)) return undefined;
  const places = routes.map(readRoute);
  if (places.length === 0 || places.some((r) => r === undefined)) return undefined;
  if (places[0]?.name !== ROOT_OF.signedIn) return undefined;
  return { index: places.length - 1, routes: places } as StackState;
}

/**
 * The signed-in stack kept on the device, so a phone that ended the app in the background opens
 * on the same pages. It comes back only for the retailer it belongs to.
 */
class NavStateStore {
  private readonly _store = new OwnedStore<StackState>(NAV_STATE_KEY, VERSION, readState);

  save(owner: string, state: AnyState): Promise<void> {
    return this._store.save(owner, storableState(state));
  }

  /** The stack kept for this retailer, if any; anything else stored is removed. */
  load(owner: string): Promise<StackState | undefined> {
    return this._store.load(owner);
  }

  forget(): Promise<void> {
    return this._store.forget();
  }
}

export const navStates = new NavStateStore();
