import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '@/screens/account/LoginScreen';
import { ForceUpgrade } from '@/navigation/ForceUpgrade';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import { Routes } from '@/navigation/routes';
import type { AuthStackParamList } from '@/navigation/types';
import { cardTransition } from './cardTransition';
import { StackColumn } from './StackColumn';

const Stack = createStackNavigator<AuthStackParamList>();

const screenOptions = { ...cardTransition(), headerShown: false };

/** The signed-out screens: sign-in, invitations, password reset and the forced upgrade. */
export function AuthNavigator() {
  return (
    <StackColumn>
      <Stack.Navigator initialRouteName={Routes.LOGIN} screenOptions={screenOptions}>
        <Stack.Screen name={Routes.LOGIN} component={LoginScreen} />
        <Stack.Screen name={Routes.CAROUSEL} component={PlaceholderScreen} />
        <Stack.Screen name={Routes.CREATE_ACCOUNT} component={PlaceholderScreen} />
        <Stack.Screen name={Routes.RESET_PASSWORD_REQUEST} component={PlaceholderScreen} />
        <Stack.Screen name={Routes.RESET_PASSWORD} component={PlaceholderScreen} />
        <Stack.Screen name={Routes.CREATE_ACCOUNT_LOGIN} component={PlaceholderScreen} />
        <Stack.Screen name={Routes.REQUEST_INVITE} component={PlaceholderScreen} />
        <Stack.Screen name={Routes.FORCE_UPGRADE} component={ForceUpgrade} options={{ headerShown: false }} />
      </Stack.Navigator>
    </StackColumn>
  );
}
