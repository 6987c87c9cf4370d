/** A piece of a sentence the sent screens draw in one line, some pieces in bold. */
export interface TextPiece {
  text: string;
  bold?: boolean;
}

/** The invitation field's error: an empty field is the only thing the phone judges. */
export const invitationEmailError = (email: string, emptyMessage: string): string =>
  email.trim() === '' ? emptyMessage : '';

/** What submitting the invitation does. The address is sent trimmed. */
export type InvitationSubmit =
  | { kind: 'invalid' }
  | { kind: 'noBuilding' }
  | { kind: 'send'; variables: { email: string; buildingId: string; sendBreakerScheduleWithInvite: false } };

export function invitationSubmit(email: string, buildingId: string | null | undefined): InvitationSubmit {
  const address = email.trim();
  if (address === '') return { kind: 'invalid' };
  if (!buildingId) return { kind: 'noBuilding' };
  return { kind: 'send', variables: { email: address, buildingId, sendBreakerScheduleWithInvite: false } };
}

/**
 * The error modal's title: the first stretch of a line that ends in a full stop, full stop included, or the
 * fallback when the message has none.
 */
export function invitationErrorTitle(message: string | null | undefined, fallback: string): string {
  const match = /.+?\./.exec(message ?? '');
  return match ? match[0] : fallback;
}

/** The two ways the breaker map can be sent. */
export enum SentTo {
  INSTALLER = 'Installer',
  INSTALLER_AND_HOMEOWNER = 'InstallerAndHomeowner',
}

export interface ShareParams {
  homeownerEmail?: string;
  homeownersEmpty?: boolean;
}

/** Sending to the homeowners needs one: the invited one, or those the panel had before its first commissioning. */
export const homeownerSendEnabled = (params: ShareParams, initialCommissioningComplete: boolean): boolean =>
  !(params.homeownersEmpty === true && !initialCommissioningComplete);

export function breakerScheduleVariables(choice: SentTo, panelId: string) {
  return {
    panelId,
    sendToInstaller: true,
    sendToHomeowners: choice === SentTo.INSTALLER_AND_HOMEOWNER,
  };
}

export interface BreakerMapSentParams extends ShareParams {
  installerEmail?: string;
}

export function breakerMapSentParams(
  choice: SentTo,
  params: ShareParams,
  installerEmail: string,
): BreakerMapSentParams {
  if (choice === SentTo.INSTALLER) return { installerEmail };
  return { homeownerEmail: params.homeownerEmail, installerEmail, homeownersEmpty: params.homeownersEmpty };
}

export interface SentSubtitleTexts {
  /** "Breaker Map PDF sent to " */
  sentTo: string;
  /** " and " */
  and: string;
  /** " homeowners and " */
  homeownersAnd: string;
}

/** The sent screen's line: to whom the breaker map went. */
export function breakerMapSentSubtitle(params: BreakerMapSentParams, texts: SentSubtitleTexts): TextPiece[] {
  const pieces: TextPiece[] = [{ text: texts.sentTo }];
  if (params.homeownerEmail) pieces.push({ text: params.homeownerEmail, bold: true }, { text: texts.and });
  if (params.homeownersEmpty === true) pieces.push({ text: texts.homeownersAnd });
  if (params.installerEmail) pieces.push({ text: params.installerEmail, bold: true });
  return pieces;
}
