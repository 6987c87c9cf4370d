/**
 * Whether the phone reaches the internet, as the app slice keeps and stores it. A module of its own, so the
 * web's first paint can read the stored value without loading the store.
 */
export enum PhoneConnection {
  CONNECTED = 'CONNECTED',
  NO_CONNECTED = 'NO_CONNECTED',
}
