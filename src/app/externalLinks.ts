import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { inAppBrowser, type InAppBrowser } from '@/platform/inAppBrowser';
import { mailComposer, type MailComposer } from '@/platform/mailComposer';
import { systemLinks, type SystemLinks } from '@/platform/systemLinks';
import type { UpdateMetadata } from '@/platform/updates';
import { SUPPORT_EMAIL } from './supportContact';

export const SUPPORT_EMAIL_SUBJECT = 'Installer App Support';

/** The facts support needs, written under the installer's own text. */
export interface SupportEmailFacts {
  now: Date;
  /** The operating system's name as the platform reports it ("ios", "android"). */
  os: string;
  appVersion: string;
  buildNumber: string;
  /** App version and label of the running script update; both empty without one. */
  updateAppVersion: string;
  updateLabel: string;
  env: string;
  /** The signed-in installer's e-mail address, empty when there is none. */
  user: string;
}

const LINE_END = '\r\n';

/** Three empty lines for the installer's own text, then the diagnostic lines; every line ends in CR LF. */
export function supportEmailBody(facts: SupportEmailFacts): string {
  const lines = [
    '',
    '',
    '',
    '----------',
    `Time: ${facts.now.toISOString()}`,
    `App: ${facts.os},Home,${facts.appVersion}, ${facts.buildNumber}, ${facts.updateAppVersion}${facts.updateLabel}, ${facts.env}`,
    `User: ${facts.user}`,
  ];
  return lines.map((line) => line + LINE_END).join('');
}

/** The dialer's scheme: iOS asks before it calls. */
export function dialUrl(os: string, number: string): string {
  return `${os === 'ios' ? 'telprompt' : 'tel'}:${number}`;
}

export interface ExternalLinkDeps {
  browser: InAppBrowser;
  mail: MailComposer;
  links: SystemLinks;
  getUpdateMetadata: () => Promise<UpdateMetadata | null | false>;
  now: () => Date;
  os: () => string;
  appVersion: () => string;
  buildNumber: () => string;
  env: () => string;
  supportEmail: () => string;
}

export function createExternalLinks(deps: ExternalLinkDeps) {
  /**
   * Shows a page in the in-app browser. True once the user has closed it again; false when there is no
   * in-app browser or it could not be shown, so the caller can use another way. Never fails.
   */
  async function openLinkInInAppBrowser(url: string): Promise<boolean> {
    try {
      if (!(await deps.browser.isAvailable())) return false;
      await deps.browser.show(url);
      return true;
    } catch {
      return false;
    }
  }

  /** Opens the mail composer on a support message carrying the diagnostic lines. */
  async function openEmail(user: string, subject: string = SUPPORT_EMAIL_SUBJECT): Promise<void> {
    const update = await deps.getUpdateMetadata();
    const body = supportEmailBody({
      now: deps.now(),
      os: deps.os(),
      appVersion: deps.appVersion(),
      buildNumber: deps.buildNumber(),
      updateAppVersion: update ? update.appVersion : '',
      updateLabel: update ? update.label : '',
      env: deps.env(),
      user,
    });
    await deps.mail.compose({ recipients: [deps.supportEmail()], subject, body });
  }

  /** A press action that dials the number exactly as given, blanks and brackets included. */
  function openPhoneDial(number: string): () => Promise<void> {
    const url = dialUrl(deps.os(), number);
    return () => deps.links.open(url);
  }

  /** Hands an address to the phone's own opener (a web page to its browser); nothing is read back. */
  function openInSystem(url: string): Promise<void> {
    return deps.links.open(url);
  }

  return { openLinkInInAppBrowser, openEmail, openPhoneDial, openInSystem };
}

export type ExternalLinks = ReturnType<typeof createExternalLinks>;

/** The links wired to the phone's facilities; the screens get them through `useExternalLinks`. */
export function createAppExternalLinks(deps: {
  getUpdateMetadata(): Promise<UpdateMetadata | null | false>;
  env(): string;
}): ExternalLinks {
  return createExternalLinks({
    browser: inAppBrowser,
    mail: mailComposer,
    links: systemLinks,
    getUpdateMetadata: deps.getUpdateMetadata,
    now: () => new Date(),
    os: () => Platform.OS,
    appVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    buildNumber: () => Application.nativeBuildVersion ?? '',
    env: deps.env,
    supportEmail: () => SUPPORT_EMAIL,
  });
}
