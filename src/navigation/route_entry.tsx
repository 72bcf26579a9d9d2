import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { ComponentType, useEffect } from 'react';

import { settleTicket, TICKET_PARAM } from './results';
import type { RouteName } from './route_params';
import type { TextKey } from '../core/i18n/i18n';

export interface RouteEntry {
  name: RouteName;
  /** The English title; the stack shows it in the app's language. */
  title: TextKey;
  component: ComponentType;
  /** False when the page draws its own title bar. */
  headerShown?: boolean;
}

/** Settles a push-and-wait when its page leaves the stack, however it was closed. */
function settling(Screen: ComponentType): ComponentType<{ route: RouteProp<ParamListBase> }> {
  function Settling({ route }: { route: RouteProp<ParamListBase> }) {
    const ticket = (route.params as Record<string, unknown> | undefined)?.[TICKET_PARAM] as
      | string
      | undefined;
    useEffect(() => () => settleTicket(ticket), [ticket]);
    return <Screen />;
  }
  Settling.displayName = `Settling(${Screen.displayName ?? Screen.name})`;
  return Settling;
}

export function entry(
  name: RouteName,
  title: TextKey,
  screen: ComponentType,
  headerShown = true,
): RouteEntry {
  return { name, title, component: settling(screen) as ComponentType, headerShown };
}
