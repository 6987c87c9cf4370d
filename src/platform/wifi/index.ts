export { WifiControlError, WifiErrorCodes } from './types';
export type { LocationPermissionRationale, WifiControl } from './types';
export { wifiControl } from './wifi';
