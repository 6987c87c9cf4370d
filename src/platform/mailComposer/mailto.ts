import type { MailDraft } from './types';

/**
 * The draft as a mailto: address. Every part is percent-encoded (never "+" for a blank, which mail apps
 * show as a plus), so line breaks and any text in the body survive.
 */
export function mailtoUrl({ recipients, subject, body }: MailDraft): string {
  const to = recipients.map(encodeURIComponent).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
