import { createContext, ReactNode, useContext } from 'react';

import type { Basket } from './core/basket';
import type { Preferences } from './core/preferences';
import type { RetailApi } from './core/retail_api';
import type { Session } from './core/session';

/** What every screen reaches: the session, the retail API, the basket and the preferences. */
export interface AppScopeValue {
  readonly session: Session;
  readonly api: RetailApi;
  readonly basket: Basket;
  readonly prefs: Preferences;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);

export function AppScope({ value, children }: { value: AppScopeValue; children: ReactNode }) {
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

/** The nearest scope. The root always places one, so its absence is a programming error. */
export function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope: no AppScope above this view');
  return scope;
}
