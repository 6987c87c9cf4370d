/**
 * The pieces every start flow's step is built from: moving a state on or ending it, the effects more than
 * one flow names, and what the two links (invitation and password reset) do alike.
 */
import { errorMessage } from '@/lib/log';
import { isDirectoryFailed, isDirectoryUnanswered } from '@/api/auth/directoryErrors';
import type { ErrorExtras } from '@/platform/errorReporting';
import { t } from '@/texts/translator';
import { Routes } from '@/navigation/routes';
import type {
  Action,
  AskEffect,
  DeepLinkError,
  InvitationState,
  ResetLinkState,
  StartEffect,
  StartEvent,
  StartRouteOptions,
  StartRoutingState,
  StartStep,
} from './startFlows';

export const FINISH: StartEffect = { type: 'finish' };
export const dispatch = (action: Action): StartEffect => ({ type: 'dispatch', action });
export const startRoute = (options: StartRouteOptions = {}): StartEffect => ({ type: 'startRoute', options });

type Failure = Extract<StartEvent, { type: 'failed' }>;
export const isFailureOf = (event: StartEvent, of: AskEffect['type']): event is Failure =>
  event.type === 'failed' && event.of === of;

export function ended<S extends StartRoutingState>(state: S, effects: StartEffect[]): StartStep<S> {
  return { state: { ...state, phase: 'done' }, effects };
}

export function goOn<S extends StartRoutingState>(state: S, ...effects: StartEffect[]): StartStep<S> {
  return { state, effects };
}

/** A flow that handed over to a start routing or a link of its own is over once that one is. */
export function untilRouted<S extends StartRoutingState>(state: S, event: StartEvent): StartStep<S> | null {
  return event.type === 'routed' ? ended(state, [FINISH]) : null;
}

/** A failure as the modal shows it: its own title when it has one, else none, and its message. */
export function toDeepLinkError(error: unknown): DeepLinkError {
  const title =
    error !== null && typeof error === 'object' ? (error as { title?: unknown }).title : undefined;
  if (typeof title === 'string') return { title, message: errorMessage(error) };
  // The directory's own failure or silence is told as such, never as its raw text.
  if (isDirectoryUnanswered(error)) return { message: t<string>('errors.directoryUnanswered') };
  if (isDirectoryFailed(error)) return { message: t<string>('errors.directoryFailed') };
  return { message: errorMessage(error) };
}

// ---- what the two links do alike

type LinkFlowState = InvitationState | ResetLinkState;

/** A link's code is never reported, only how long it was (-1 when the link had none). */
export const codeLength = (code: string | undefined): number => (code === undefined ? -1 : code.length);

/** A link that failed on the way: the failure is reported, and the start routing shows its modal. */
export const linkFailed = (
  error: unknown,
  extras: ErrorExtras,
  deepLinkError: DeepLinkError,
): StartEffect[] => [{ type: 'reportError', error, extras }, startRoute({ deepLinkError })];

/** The installer's answer to "end the current session?": a sign-out, or the usual start routing. */
export function answerReplacement<S extends LinkFlowState>(
  state: S,
  event: StartEvent,
  declined: S['phase'],
): StartStep<S> | null {
  if (event.type !== 'replacementAnswered') return null;
  return event.replace
    ? goOn({ ...state, phase: 'signingOut' }, { type: 'signOut' })
    : goOn({ ...state, phase: declined }, startRoute());
}

/**
 * A link's own screen of the sign-in stack; `initial: false` keeps the login screen beneath, so leaving
 * the link's screens lands there.
 */
export const openOverLogin = (screen: string, params: Record<string, unknown>): StartEffect => ({
  type: 'navigate',
  to: Routes.AUTH,
  params: { screen, params, initial: false },
});
