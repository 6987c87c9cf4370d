// What `loadLaterCode` loads: everything past the first screen. Only laterCode.ts imports this module.
export { AppNavigator } from '@/navigation/navigators/AppNavigator';
export { ForceUpgrade } from '@/navigation/ForceUpgrade';
export { CarouselScreen } from '@/screens/account/CarouselScreen';
export { CreateAccountLoginScreen } from '@/screens/account/CreateAccountLoginScreen';
export { CreateAccountScreen } from '@/screens/account/CreateAccountScreen';
export { RequestInviteScreen } from '@/screens/account/RequestInviteScreen';
export { ResetPasswordRequestScreen } from '@/screens/account/ResetPasswordRequestScreen';
export { ResetPasswordScreen } from '@/screens/account/ResetPasswordScreen';
export { watcherLists } from '@/store/watcherLists';
