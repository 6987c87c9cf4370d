import { createStackNavigator } from '@react-navigation/stack';

import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { Routes } from '@/navigation/routes';
import type { SettingsStackParamList } from '@/navigation/types';
import { cardTransition } from './cardTransition';

const Stack = createStackNavigator<SettingsStackParamList>();

export const SETTINGS_ROUTES = [
  Routes.SETTINGS,
  Routes.CHANGE_PASSWORD,
  Routes.PROFILE,
  Routes.SUPPORT,
] as const satisfies readonly (keyof SettingsStackParamList)[];

const screenOptions = { ...cardTransition(), headerShown: false };

/** Settings and account screens, reached from Home's gear. */
export function SettingsNavigator() {
  return (
    <Stack.Navigator initialRouteName={Routes.SETTINGS} screenOptions={screenOptions}>
      {SETTINGS_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
