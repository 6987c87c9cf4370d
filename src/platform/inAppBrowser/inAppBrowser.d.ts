/*
 * Types the adapter that the native and web variants each implement.
 */
import type { InAppBrowser } from './types';

export declare const inAppBrowser: InAppBrowser;
