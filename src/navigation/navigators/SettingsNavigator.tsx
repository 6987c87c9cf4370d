/*
 * Draws the settings stack by walking an ordered list of routes and looking up each one's screen
 * in a table, starting on the settings screen unless a navigation names another.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { Routes } from '@/navigation/routes';
import type { SettingsStackParamList } from '@/navigation/types';
import { ChangePasswordScreen } from '@/screens/account/ChangePasswordScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { SettingsScreen } from '@/screens/account/SettingsScreen';
import { SupportScreen } from '@/screens/account/SupportScreen';
import { cardTransition } from './cardTransition';

const Stack = createStackNavigator<SettingsStackParamList>();

/**
 * The satisfies check rejects a name missing from the parameter list, yet keeps the exact names
 * for the lookup.
 */
export const SETTINGS_ROUTES = [
  Routes.SETTINGS,
  Routes.CHANGE_PASSWORD,
  Routes.PROFILE,
  Routes.SUPPORT,
] as const satisfies readonly (keyof SettingsStackParamList)[];

/**
 * A listed route without an entry here fails to compile where the navigator indexes this table.
 */
const SCREENS = {
  [Routes.SETTINGS]: SettingsScreen,
  [Routes.CHANGE_PASSWORD]: ChangePasswordScreen,
  [Routes.PROFILE]: ProfileScreen,
  [Routes.SUPPORT]: SupportScreen,
} as const;

const screenOptions = { ...cardTransition(), headerShown: false };

/** Settings and account screens, reached from Home's gear. */
export function SettingsNavigator() {
  return (
    <Stack.Navigator initialRouteName={Routes.SETTINGS} screenOptions={screenOptions}>
      {SETTINGS_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
