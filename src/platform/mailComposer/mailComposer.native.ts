import * as ExpoMailComposer from 'expo-mail-composer';

import { systemLinks } from '@/platform/systemLinks';
import { mailtoUrl } from './mailto';
import type { MailComposer } from './types';

/** The system composer when the phone has a mail account set up, else whatever app handles mailto:. */
export const mailComposer: MailComposer = {
  async compose(draft) {
    if (await ExpoMailComposer.isAvailableAsync()) {
      await ExpoMailComposer.composeAsync(draft);
      return;
    }
    await systemLinks.open(mailtoUrl(draft));
  },
};
