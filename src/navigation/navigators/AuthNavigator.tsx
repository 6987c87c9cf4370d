/*
 * Registers the screens an installer can reach while signed out, in one stack that opens on the
 * login screen. A navigation that names another of its screens when the stack first mounts opens
 * that one instead, with no login screen beneath it. `StackColumn` wraps the stack, so the offline
 * banner takes its space above whichever screen is showing.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { ForceUpgrade } from '@/navigation/ForceUpgrade';
import { Routes } from '@/navigation/routes';
import { CarouselScreen } from '@/screens/account/CarouselScreen';
import { CreateAccountLoginScreen } from '@/screens/account/CreateAccountLoginScreen';
import { CreateAccountScreen } from '@/screens/account/CreateAccountScreen';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { RequestInviteScreen } from '@/screens/account/RequestInviteScreen';
import { ResetPasswordRequestScreen } from '@/screens/account/ResetPasswordRequestScreen';
import { ResetPasswordScreen } from '@/screens/account/ResetPasswordScreen';
import type { AuthStackParamList } from '@/navigation/types';
import { cardTransition } from './cardTransition';
import { StackColumn } from './StackColumn';

const Stack = createStackNavigator<AuthStackParamList>();

/**
 * Built once when the module loads, so the stack gets the same object at each drawing. Called
 * without an argument, `cardTransition` picks the slide from the right and leaves the back swipe
 * on, unlike the app stack, which turns the gesture off.
 */
const screenOptions = { ...cardTransition(), headerShown: false };

/** The signed-out screens: sign-in, invitations, password reset and the forced upgrade. */
export function AuthNavigator() {
  return (
    <StackColumn>
      <Stack.Navigator initialRouteName={Routes.LOGIN} screenOptions={screenOptions}>
        <Stack.Screen name={Routes.LOGIN} component={LoginScreen} />
        <Stack.Screen name={Routes.CAROUSEL} component={CarouselScreen} />
        <Stack.Screen name={Routes.CREATE_ACCOUNT} component={CreateAccountScreen} />
        <Stack.Screen name={Routes.RESET_PASSWORD_REQUEST} component={ResetPasswordRequestScreen} />
        <Stack.Screen name={Routes.RESET_PASSWORD} component={ResetPasswordScreen} />
        <Stack.Screen name={Routes.CREATE_ACCOUNT_LOGIN} component={CreateAccountLoginScreen} />
        <Stack.Screen name={Routes.REQUEST_INVITE} component={RequestInviteScreen} />
        <Stack.Screen name={Routes.FORCE_UPGRADE} component={ForceUpgrade} options={{ headerShown: false }} />
      </Stack.Navigator>
    </StackColumn>
  );
}
