import type { CloudState } from './data';

/** What every resolver receives. */
export interface CloudContext {
  state: CloudState;
  /** The signed-in user's name when the server checks authorization; null when it accepts any. */
  username: string | null;
}
