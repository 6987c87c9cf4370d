import type { SecureStore } from './index';

// Typing for the adapter that the bundler picks by platform (secureStore.native.ts / secureStore.web.ts).
export declare const secureStore: SecureStore;
