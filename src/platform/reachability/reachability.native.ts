/*
 * Hands the listener straight to NetInfo and returns its unsubscribe function.
 */
import NetInfo from '@react-native-community/netinfo';

import type { SubscribeReachability } from './types';

export const subscribeReachability: SubscribeReachability = (listener) => NetInfo.addEventListener(listener);
