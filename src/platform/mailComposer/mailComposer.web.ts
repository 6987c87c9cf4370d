/*
 * Composes by opening the draft as a mailto: link through systemLinks; a failure there rejects
 * compose.
 */
import { systemLinks } from '@/platform/systemLinks';
import { mailtoUrl } from './mailto';
import type { MailComposer } from './types';

export const mailComposer: MailComposer = {
  async compose(draft) {
    await systemLinks.open(mailtoUrl(draft));
  },
};
