export type { SoftInputModeControl, SoftInputModeName } from './types';
export { SoftInputMode } from './softInput';
