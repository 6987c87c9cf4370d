/*
 * Types the composer that the native and web variants each implement.
 */
import type { MailComposer } from './types';

export declare const mailComposer: MailComposer;
