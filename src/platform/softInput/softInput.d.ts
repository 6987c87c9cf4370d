/*
 * Types the control whose Android behaviour softInput.native.ts implements.
 */
import type { SoftInputModeControl } from './types';

export declare const SoftInputMode: SoftInputModeControl;
