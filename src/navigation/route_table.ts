import type { HomeTab, RouteName } from './route_params';

/**
 * The one table of the app's addresses: web addresses, links into the app on phones and the
 * targets of notifications all go through it. It rides with the downloaded stacks; the sign-in
 * page only keeps a link (link_inbox.ts) until a stack can read it.
 */

export type ParamValue = string | number | boolean;
export type Params = Record<string, ParamValue>;

/** A page and what it is opened with. */
export interface Place {
  name: RouteName;
  params?: Params;
}

/** Which stack a page belongs to. */
export type Side = 'signedIn' | 'signedOut';

type Kind = 'id' | 'text';

interface Rule {
  name: RouteName;
  side: Side;
  /** Segments; one starting with ":" is an id param of that name. */
  path: string;
  /** Params always set by this path (a home tab). */
  fixed?: Params;
  /** Query keys read into params: param name -> [query key, kind]. */
  query?: Record<string, [string, Kind]>;
}

const TAB_PATHS: Record<Exclude<HomeTab, 'home'>, string> = {
  order: 'order',
  orders: 'orders',
  deliveries: 'deliveries',
  basket: 'basket',
};

const RULES: readonly Rule[] = [
  { name: 'Home', side: 'signedIn', path: '' },
  ...Object.entries(TAB_PATHS).map(
    ([tab, path]): Rule => ({ name: 'Home', side: 'signedIn', path, fixed: { tab } }),
  ),
  { name: 'OrderDetail', side: 'signedIn', path: 'orders/:orderId' },
  { name: 'DeliveryDetail', side: 'signedIn', path: 'deliveries/:deliveryId' },
  { name: 'Offers', side: 'signedIn', path: 'offers' },
  { name: 'OfferDetail', side: 'signedIn', path: 'offers/:offerId' },
  { name: 'Notifications', side: 'signedIn', path: 'notifications' },
  { name: 'Dues', side: 'signedIn', path: 'bills' },
  { name: 'Payments', side: 'signedIn', path: 'payments' },
  { name: 'RecordPayment', side: 'signedIn', path: 'payments/new', query: { bill: ['bill', 'id'] } },
  { name: 'Statement', side: 'signedIn', path: 'statement' },
  { name: 'Settings', side: 'signedIn', path: 'settings' },
  { name: 'Profile', side: 'signedIn', path: 'profile' },
  { name: 'Login', side: 'signedOut', path: '' },
  { name: 'Register', side: 'signedOut', path: 'register' },
  {
    name: 'RegisterSent',
    side: 'signedOut',
    path: 'register/sent',
    query: { reference: ['ref', 'text'] },
  },
  {
    name: 'RegisterStatus',
    side: 'signedOut',
    path: 'register/status',
    query: { reference: ['ref', 'text'] },
  },
];

/** The first page of each stack, below whatever a link opens. */
export const ROOT_OF: Record<Side, RouteName> = { signedIn: 'Home', signedOut: 'Login' };

/** Route names of a side's stack. */
export function routeNamesOf(side: Side): RouteName[] {
  return [...new Set(RULES.filter((r) => r.side === side).map((r) => r.name))];
}

// Ids are the server's integers; anything else in their place is a garbled address.
function readId(text: string): number | undefined {
  if (!/^\d{1,16}$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

function splitPath(path: string): { segments: string[]; query: Map<string, string> } {
  const noHash = path.split('#', 1)[0];
  const at = noHash.indexOf('?');
  const pathPart = at < 0 ? noHash : noHash.slice(0, at);
  const queryPart = at < 0 ? '' : noHash.slice(at + 1);
  const segments = pathPart.split('/').filter((s) => s !== '');
  const query = new Map<string, string>();
  for (const pair of queryPart.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1));
    if (key !== undefined && value !== undefined && !query.has(key)) query.set(key, value);
  }
  return { segments, query };
}

function match(rule: Rule, segments: string[], query: Map<string, string>): Place | undefined {
  const parts = rule.path === '' ? [] : rule.path.split('/');
  if (parts.length !== segments.length) return undefined;
  const params: Params = { ...rule.fixed };
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part.startsWith(':')) {
      const id = readId(segments[i]);
      if (id === undefined) return undefined;
      params[part.slice(1)] = id;
    } else if (decode(segments[i])?.toLowerCase() !== part) {
      return undefined;
    }
  }
  for (const [param, [key, kind]] of Object.entries(rule.query ?? {})) {
    const raw = query.get(key);
    if (raw === undefined) continue;
    const value = kind === 'id' ? readId(raw) : raw.trim();
    // A garbled optional value is left out rather than spoiling the whole address.
    if (value !== undefined && value !== '') params[param] = value;
  }
  return Object.keys(params).length > 0 ? { name: rule.name, params } : { name: rule.name };
}

/**
 * The page an address opens on `side`, or undefined when the address names none there. The
 * address is the path with its query ("/orders/12", "register/status?ref=REG-1").
 */
export function placeOf(path: string, side: Side): Place | undefined {
  const { segments, query } = splitPath(path);
  for (const rule of RULES) {
    if (rule.side !== side) continue;
    const place = match(rule, segments, query);
    if (place) return place;
  }
  return undefined;
}

function sameFixed(rule: Rule, params: Params | undefined): boolean {
  const fixed = Object.entries(rule.fixed ?? {});
  const tab = params?.tab;
  // Only a home tab picks its rule by a param; the plain home rule takes no tab or "home".
  if (rule.name === 'Home' && fixed.length === 0) return tab === undefined || tab === 'home';
  return fixed.every(([k, v]) => params?.[k] === v);
}

/** The address of a page: its path, then the query params its rule reads. */
export function pathOf(place: Place): string {
  const rule = RULES.find((r) => r.name === place.name && sameFixed(r, place.params));
  if (!rule) return '/';
  const params = place.params ?? {};
  const segments = (rule.path === '' ? [] : rule.path.split('/')).map((part) =>
    part.startsWith(':') ? encodeURIComponent(String(params[part.slice(1)] ?? '')) : part,
  );
  const query = Object.entries(rule.query ?? {})
    .filter(([param]) => params[param] !== undefined)
    .map(([param, [key]]) => `${key}=${encodeURIComponent(String(params[param]))}`);
  return `/${segments.join('/')}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}
