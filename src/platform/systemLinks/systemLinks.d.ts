/*
 * Types the './systemLinks' import for the native and web adapters alike.
 */
import type { SystemLinks } from './types';

export declare const systemLinks: SystemLinks;
