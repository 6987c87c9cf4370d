/**
 * What the start routing's flows keep, what can happen to them and what they ask for: the vocabulary of the
 * flows' pure steps (`startRouting.logic.ts` and the links' `*.logic.ts` beside it), read before their
 * rules. Effects are plain data; the controller (`startRouting.ts`) carries them out and answers with events.
 */
import type { ErrorExtras } from '@/platform/errorReporting';
import type { DeepLinkReport } from '@/platform/deepLinks/deepLinkService';
import type { SyncStatus, UpdateMetadata } from '@/platform/updates';
import type { AppSliceState, StatusBarStyle } from '@/store/slices/appSlice';
import { t } from '@/texts/translator';
import type { Routes } from '@/navigation/routes';
import type { LinkParams } from '@/lib/linkParams';

/** What the start routing shows in its error modal. */
export interface DeepLinkError {
  title?: string;
  message: string;
}

export interface StartRouteOptions {
  deepLinkError?: DeepLinkError;
}

export class AlreadyLogged extends Error {
  readonly title: string;

  constructor() {
    super(t<string>('errors.alreadyLoggedIn'));
    this.name = 'AlreadyLogged';
    this.title = t<string>('errors.alreadyLoggedIn');
  }
}

export class ExpiredDeepLink extends Error {
  readonly title: string;

  constructor() {
    super(t<string>('errors.linkExpired.description'));
    this.name = 'ExpiredDeepLink';
    this.title = t<string>('errors.linkExpired.title');
  }
}

/** A store action, as the slices' action creators make them. */
export type Action = { type: string; payload?: unknown };

/** A root route, with the inner route and its parameters. */
export type RootRoute = typeof Routes.APP | typeof Routes.AUTH;
export interface InnerRoute {
  screen: string;
  params?: Record<string, unknown>;
  initial?: boolean;
}

/** Effects whose answer comes back as an event; a failure comes back as `failed` with the effect's type. */
export type AskEffect =
  /** Is there a stored session? Answer: `sessionFound`. */
  | { type: 'checkSession' }
  /** Names the signed-in installer to analytics. Answer: `identified`. */
  | { type: 'identifyInstaller' }
  /** The signed-in update check; it reports `syncStatus` while it runs, then `firstSyncEnded`. */
  | { type: 'firstSync' }
  /** Answer: `metadataRead`. */
  | { type: 'readUpdateMetadata' }
  /** The route and parameters saved before an update. Answer: `savedRouteRead`. */
  | { type: 'readSavedRoute' }
  /** The signed-out update check, with its time-out. Answer: `syncEnded`. */
  | { type: 'syncWithTimeout' }
  /** Who is signed in, by user name and e-mail. Answer: `installerRead`. */
  | { type: 'readCurrentInstaller' }
  /** Asks whether a link may end the current session. Answer: `replacementAnswered`. */
  | { type: 'confirmReplacement' }
  /** Answer: `signedOut`. */
  | { type: 'signOut' }
  /** Answer: `signInAnswered`. */
  | { type: 'signIn'; user: string; code: string }
  /** The analytics event of an invitation's sign-in. Answer: `tracked`. */
  | { type: 'trackSignIn'; user: string; email: string | undefined }
  /** Answer: `identified`. */
  | { type: 'identify'; username: string }
  /** The navigator's active route now. Answer: `activeRouteRead`. */
  | { type: 'readActiveRoute' }
  /** The link that started the app. Answer: `initialURLRead`. */
  | { type: 'readInitialURL' }
  /** The lowest app version allowed to run; never fails. Answer: `requiredVersionRead`. */
  | { type: 'readRequiredVersion' }
  /** A start routing of its own (one already running is joined). Answer: `routed`. */
  | { type: 'startRoute'; options: StartRouteOptions }
  /** Carries out a link. Answer: `routed`. */
  | { type: 'followLink'; params: LinkParams };

/** Effects carried out at once, without an answer. */
export type DoEffect =
  | { type: 'navigate'; to: RootRoute; params?: InnerRoute }
  | { type: 'dispatch'; action: Action }
  | { type: 'showUpdateComplete'; statusBarStyle: StatusBarStyle }
  /** The global error modal with one button that closes it. */
  | { type: 'showError'; title: string; message: string; button: 'ok' | 'goBack' }
  | { type: 'reportMessage'; message: string }
  | { type: 'reportError'; error: unknown; extras: ErrorExtras }
  | { type: 'log'; level: 'warn' | 'error'; message: string }
  /** A background update check whose outcome changes nothing. */
  | { type: 'syncInBackground' }
  | { type: 'cancelSplashTimer' }
  /** The flow is over; its caller goes on. */
  | { type: 'finish' }
  /** The flow is over with a failure its caller receives. */
  | { type: 'fail'; error: unknown };

export type StartEffect = AskEffect | DoEffect;

export type StartEvent =
  | { type: 'sessionFound' }
  | { type: 'identified' }
  | { type: 'syncStatus'; status: SyncStatus }
  | { type: 'firstSyncEnded'; status: SyncStatus }
  | { type: 'metadataRead'; metadata: UpdateMetadata | null | false }
  | { type: 'savedRouteRead'; route: string; params: Record<string, unknown> }
  | { type: 'syncEnded' }
  | { type: 'installerRead'; username?: string; email?: string }
  | { type: 'replacementAnswered'; replace: boolean }
  | { type: 'signedOut' }
  | { type: 'signInAnswered'; result: { username: string; challengeName?: string } }
  | { type: 'tracked' }
  | { type: 'activeRouteRead'; name: string | undefined }
  | { type: 'initialURLRead'; url: string | null }
  | { type: 'requiredVersionRead'; version: string }
  | { type: 'routed' }
  | { type: 'failed'; of: AskEffect['type']; error: unknown };

/** The app-slice values a start routing reads when it starts; it uses them as read then. */
export type StartApp = Pick<
  AppSliceState,
  'opened' | 'freshInstall' | 'isCodepushLastVersion' | 'statusBarStyle'
>;

export interface StartRouteState {
  flow: 'start';
  phase: 'checking' | 'identifying' | 'signedIn' | 'signedOut' | 'done';
  app: StartApp;
  deepLinkError?: DeepLinkError;
  /** Said on the login screen after the routing (see `sessionTrouble`). */
  checkTrouble?: string;
  /** The signed-in update check, and the routing that its "up to date" starts beside it. */
  sync: 'running' | 'ended' | 'failed';
  routing: 'idle' | 'running' | 'done' | 'failed';
  routingError?: unknown;
  firstRun: boolean;
}

export interface InvitationState {
  flow: 'invitation';
  phase:
    | 'reading'
    | 'confirming'
    | 'signingOut'
    | 'signingIn'
    | 'refusing'
    | 'tracking'
    | 'identifying'
    | 'routing'
    | 'done';
  user: string;
  email: string | undefined;
  code: string | undefined;
  /** Who the invitation's sign-in signed in. */
  username?: string;
}

export interface ResetLinkState {
  flow: 'resetLink';
  /** `declined`: routing after a "stay signed in"; `recovering`: routing with the failure's modal. */
  phase: 'reading' | 'confirming' | 'signingOut' | 'locating' | 'declined' | 'recovering' | 'done';
  email: string | undefined;
  code: string | undefined;
}

/** What the loading guard knew when it mounted; every report is answered with these values. */
export interface GuardMountState {
  connected: boolean;
  deepLinking: boolean;
}

/** The build's facts a report's answer depends on. */
export interface BuildFacts {
  appVersion: string;
  platform: string;
}

export interface ReportState {
  flow: 'report';
  phase: 'readingLink' | 'checkingVersion' | 'locating' | 'following' | 'done';
  report: DeepLinkReport;
  mounted: GuardMountState;
  build: BuildFacts;
  link?: string;
}

/** A link that names nothing to carry out: it is over at once. */
export interface LinkState {
  flow: 'link';
  phase: 'done';
}

export type StartRoutingState = StartRouteState | InvitationState | ResetLinkState | ReportState | LinkState;

export interface StartStep<S extends StartRoutingState = StartRoutingState> {
  state: S;
  effects: StartEffect[];
}
