export type { MailComposer, MailDraft } from './types';
export { mailtoUrl } from './mailto';
export { mailComposer } from './mailComposer';
