import type { NavigationState, PartialState } from '@react-navigation/native';

import { preferenceStore, type PreferenceStore } from '../platform/preference_store';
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

function readState(text: string, owner: string): StackState | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const o = data as { v?: unknown; owner?: unknown; state?: { index?: unknown; routes?: unknown } };
  if (o.v !== VERSION || o.owner !== owner || !Array.isArray(o.state?.routes)) return undefined;
  const routes = o.state.routes.map(readRoute);
  if (routes.length === 0 || routes.some((r) => r === undefined)) return undefined;
  if (routes[0]?.name !== ROOT_OF.signedIn) return undefined;
  return { index: routes.length - 1, routes } as StackState;
}

/**
 * Keeps the signed-in stack on the device, so a phone that ended the app in the background
 * opens on the same pages. It comes back only for the retailer it belongs to.
 */
export class NavStateStore {
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: PreferenceStore = preferenceStore) {}

  save(owner: string, state: AnyState): Promise<void> {
    const text = JSON.stringify({ v: VERSION, owner, state: storableState(state) });
    return this._run(() => this._store.setItem(NAV_STATE_KEY, text));
  }

  /** The stack kept for this retailer, if any; anything else stored is removed. Never fails. */
  load(owner: string): Promise<StackState | undefined> {
    return this._run(async () => {
      const text = await this._store.getItem(NAV_STATE_KEY);
      if (text === null) return undefined;
      const state = readState(text, owner);
      if (!state) await this._store.removeItem(NAV_STATE_KEY);
      return state;
    });
  }

  forget(): Promise<void> {
    return this._run(() => this._store.removeItem(NAV_STATE_KEY)).then(() => undefined);
  }

  private _run<T>(op: () => Promise<T>): Promise<T | undefined> {
    const next = this._queue.then(op).catch(() => undefined);
    this._queue = next;
    return next;
  }
}

export const navStates = new NavStateStore();
