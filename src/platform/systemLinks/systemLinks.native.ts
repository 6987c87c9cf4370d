/*
 * Passes addresses to expo-linking; a failed open rejects to the caller.
 */
import * as Linking from 'expo-linking';

import type { SystemLinks } from './types';

export const systemLinks: SystemLinks = {
  async open(url) {
    await Linking.openURL(url);
  },
};
