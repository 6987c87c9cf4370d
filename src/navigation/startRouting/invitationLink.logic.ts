/**
 * An invitation link ("first_login"), as a pure step: who is signed in, the installer's word before another
 * session ends, the sign-in with the invitation's one-time code, the analytics, and the onboarding. A
 * failure on the way is reported without the code and routed with its modal.
 */
import { REDACTED } from '@/lib/redact';
import { NEW_PASSWORD_REQUIRED } from '@/api/auth/directoryErrors';
import { Routes } from '@/navigation/routes';
import {
  AlreadyLogged,
  ExpiredDeepLink,
  type DeepLinkError,
  type InvitationState,
  type StartEffect,
  type StartEvent,
  type StartStep,
} from './startFlows';
import {
  answerReplacement,
  codeLength,
  ended,
  FINISH,
  goOn,
  isFailureOf,
  linkFailed,
  openOverLogin,
  startRoute,
  toDeepLinkError,
  untilRouted,
} from './startSteps';

function errorCode(error: unknown): unknown {
  return error !== null && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
}

/**
 * Why the invitation's sign-in failed, as the modal says it: a refused code is an expired invitation; a
 * directory that gave no answer says nothing about the invitation, which the installer can open again.
 */
function firstLoginError(error: unknown): DeepLinkError {
  return toDeepLinkError(errorCode(error) === 'NotAuthorizedException' ? new ExpiredDeepLink() : error);
}

/** The invitation sign-in with its one-time code; the login screen starts it too. */
export function beginInvitation(
  user: string,
  email: string | undefined,
  code: string | undefined,
): StartStep<InvitationState> {
  return goOn({ flow: 'invitation', phase: 'reading', user, email, code }, { type: 'readCurrentInstaller' });
}

function invitationFailed(state: InvitationState, error: unknown): StartStep<InvitationState> {
  return goOn(
    { ...state, phase: 'routing' },
    ...linkFailed(
      error,
      { deep_linking: 'first_login', userId: state.user, codeLength: codeLength(state.code), code: REDACTED },
      firstLoginError(error),
    ),
  );
}

export function invitationStep(state: InvitationState, event: StartEvent): StartStep | null {
  const signIn: StartEffect = { type: 'signIn', user: state.user, code: state.code ?? '' };
  switch (state.phase) {
    case 'reading':
      if (event.type !== 'installerRead') return null;
      if (event.username === state.user) {
        return goOn(
          { ...state, phase: 'routing' },
          startRoute({ deepLinkError: toDeepLinkError(new AlreadyLogged()) }),
        );
      }
      // Somebody else's session ends only when the installer says so.
      if (event.username) {
        return goOn(
          { ...state, phase: 'confirming' },
          { type: 'syncInBackground' },
          { type: 'confirmReplacement' },
        );
      }
      return goOn({ ...state, phase: 'signingIn' }, { type: 'syncInBackground' }, signIn);
    case 'confirming':
      return answerReplacement(state, event, 'routing');
    case 'signingOut':
      return event.type === 'signedOut' ? goOn({ ...state, phase: 'signingIn' }, signIn) : null;
    case 'signingIn':
      if (event.type === 'signInAnswered') {
        // A code that signs in without asking for a new password is no invitation (a used one, or a real
        // password): nobody stays signed in through a link, and nothing is recorded.
        if (event.result.challengeName !== NEW_PASSWORD_REQUIRED) {
          return goOn({ ...state, phase: 'refusing' }, { type: 'signOut' });
        }
        return goOn(
          { ...state, phase: 'tracking', username: event.result.username },
          { type: 'trackSignIn', user: state.user, email: state.email },
        );
      }
      return isFailureOf(event, 'signIn') ? invitationFailed(state, event.error) : null;
    case 'refusing':
      if (event.type === 'signedOut') return invitationFailed(state, new ExpiredDeepLink());
      return isFailureOf(event, 'signOut') ? invitationFailed(state, event.error) : null;
    case 'tracking':
      if (event.type === 'tracked') {
        return goOn(
          { ...state, phase: 'identifying' },
          { type: 'identify', username: state.username ?? state.user },
        );
      }
      return isFailureOf(event, 'trackSignIn') ? invitationFailed(state, event.error) : null;
    case 'identifying':
      if (event.type === 'identified') {
        return ended(state, [
          openOverLogin(Routes.CAROUSEL, { user: state.user, code: state.code, email: state.email }),
          FINISH,
        ]);
      }
      return isFailureOf(event, 'identify') ? invitationFailed(state, event.error) : null;
    case 'routing':
      return untilRouted(state, event);
    default:
      return null;
  }
}
