/*
 * Types the subscription that the native and web variants each implement.
 */
import type { SubscribeReachability } from './types';

export declare const subscribeReachability: SubscribeReachability;
