/*
 * Types the './wifi' import for the native and web adapters alike.
 */
import type { WifiControl } from './types';

export declare const wifiControl: WifiControl;
