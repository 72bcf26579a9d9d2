import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RouteEntry } from './route_entry';
import type { RootStackParamList } from './route_params';
import { StackTitle } from './stack_title';
import { useT } from '../core/i18n/i18n';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One navigation stack over a route table; the first entry is its root page. */
export function RouteStack({ routes }: { routes: RouteEntry[] }) {
  const t = useT();
  return (
    <Stack.Navigator
      screenOptions={{
        animation: 'slide_from_right',
        headerTitle: ({ children, tintColor }) => <StackTitle tintColor={tintColor}>{children}</StackTitle>,
      }}
    >
      {routes.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={r.component}
          options={{ title: t(r.title), headerShown: r.headerShown }}
        />
      ))}
    </Stack.Navigator>
  );
}
