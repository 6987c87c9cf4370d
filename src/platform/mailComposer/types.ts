export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
}

export interface MailComposer {
  /** Opens a new message in the phone's mail app; settles once it has been asked to open. */
  compose(draft: MailDraft): Promise<void>;
}
