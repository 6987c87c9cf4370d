// Phones have no crypto.getRandomValues of their own; this fills it in before uuid needs it.
import 'react-native-get-random-values';
// eslint-disable-next-line no-restricted-imports -- the one module that makes ids
import { v4 } from 'uuid';

/** A new random version-4 UUID, the id of a record made on the phone before the cloud holds it. */
export const newRecordId = (): string => v4();
