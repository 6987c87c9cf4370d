import { createStackNavigator } from '@react-navigation/stack';

import { AppLoadingGuard } from '@/navigation/AppLoadingGuard';
import { Routes } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { AuthNavigator } from './AuthNavigator';
import { lazyScreen } from './lazyScreen';

const Stack = createStackNavigator<RootStackParamList>();

// The signed-in stacks are a chunk of their own on the web, loaded when first shown: a run that starts
// on the login screen does not wait for them (phones have them in their one bundle).
const AppNavigator = lazyScreen(() => import('./AppNavigator').then((module) => module.AppNavigator));

// The three routes replace one another without animation; the offline banner belongs to the two inner
// stacks, so the loading guard is never covered by it.
const screenOptions = { headerShown: false, animation: 'none' } as const;

/** The stack the navigation container draws: the loading guard, then the app or the auth stack. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName={Routes.APP_LOADING_GUARD} screenOptions={screenOptions}>
      <Stack.Screen name={Routes.APP_LOADING_GUARD} component={AppLoadingGuard} />
      <Stack.Screen name={Routes.APP} component={AppNavigator} />
      <Stack.Screen name={Routes.AUTH} component={AuthNavigator} />
    </Stack.Navigator>
  );
}
