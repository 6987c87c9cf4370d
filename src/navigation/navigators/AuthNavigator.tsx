import { createStackNavigator } from '@react-navigation/stack';

import { LoginScreen } from '@/screens/account/LoginScreen';
import { Routes } from '@/navigation/routes';
import type { AuthStackParamList } from '@/navigation/types';
import { cardTransition } from './cardTransition';
import { laterScreen } from './laterScreen';
import { StackColumn } from './StackColumn';

// Only the login screen is drawn with the first chunk; the others come with the later code (a link that
// opens the carousel or the reset screen directly shows the loading state for that moment).
const CarouselScreen = laterScreen((code) => code.CarouselScreen);
const CreateAccountScreen = laterScreen((code) => code.CreateAccountScreen);
const ResetPasswordRequestScreen = laterScreen((code) => code.ResetPasswordRequestScreen);
const ResetPasswordScreen = laterScreen((code) => code.ResetPasswordScreen);
const CreateAccountLoginScreen = laterScreen((code) => code.CreateAccountLoginScreen);
const RequestInviteScreen = laterScreen((code) => code.RequestInviteScreen);
const ForceUpgrade = laterScreen((code) => code.ForceUpgrade);

const Stack = createStackNavigator<AuthStackParamList>();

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
