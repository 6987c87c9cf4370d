/**
 * Whether the phone reaches the internet, as the app slice keeps and stores it.
 */
export enum PhoneConnection {
  CONNECTED = 'CONNECTED',
  NO_CONNECTED = 'NO_CONNECTED',
}
