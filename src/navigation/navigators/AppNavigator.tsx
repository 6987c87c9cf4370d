import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import { HomeScreen } from '@/screens/home/HomeScreen';
import { useAppStore } from '@/store/hooks';
import { Routes } from '@/navigation/routes';
import type { AppStackParamList } from '@/navigation/types';
import { cardTransition, setupModalPresentation } from './cardTransition';
import { SettingsNavigator } from './SettingsNavigator';
import { SetupNavigator } from './SetupNavigator';
import { StackColumn } from './StackColumn';

const Stack = createStackNavigator<AppStackParamList>();

/** The signed-in installer's stack: Home, with the set-up and the settings stacks above it. */
export function AppNavigator() {
  const store = useAppStore();
  // Read once when the stack is drawn: the transition does not change under screens already shown.
  const [screenOptions] = useState(() => ({
    ...cardTransition(store.getState().app.fromCodepush),
    headerShown: false,
    gestureEnabled: false,
  }));

  return (
    <StackColumn>
      <Stack.Navigator initialRouteName={Routes.HOME} screenOptions={screenOptions}>
        <Stack.Screen name={Routes.HOME} component={HomeScreen} />
        <Stack.Screen name={Routes.SETUP} component={SetupNavigator} options={setupModalPresentation} />
        <Stack.Screen name={Routes.SETTINGS} component={SettingsNavigator} />
      </Stack.Navigator>
    </StackColumn>
  );
}
