/**
 * A password-reset link ("reset_password"), as a pure step: who is signed in, the installer's word before
 * another session ends, and the reset screen. Any failure before that screen opens is reported and routed
 * with its modal.
 */
import { Routes } from '@/navigation/routes';
import { AlreadyLogged, type ResetLinkState, type StartEvent, type StartStep } from './startFlows';
import {
  answerReplacement,
  codeLength,
  ended,
  FINISH,
  goOn,
  linkFailed,
  openOverLogin,
  toDeepLinkError,
  untilRouted,
} from './startSteps';

export function beginResetLink(
  email: string | undefined,
  code: string | undefined,
): StartStep<ResetLinkState> {
  return goOn({ flow: 'resetLink', phase: 'reading', email, code }, { type: 'readCurrentInstaller' });
}

function resetFailed(state: ResetLinkState, error: unknown): StartStep<ResetLinkState> {
  return goOn(
    { ...state, phase: 'recovering' },
    ...linkFailed(
      error,
      { deep_linking: 'reset_password', codeLength: codeLength(state.code) },
      toDeepLinkError(error),
    ),
  );
}

export function resetLinkStep(state: ResetLinkState, event: StartEvent): StartStep | null {
  // Any failure before the reset screen opens is reported and routed with its modal.
  if (event.type === 'failed' && state.phase !== 'recovering') return resetFailed(state, event.error);
  switch (state.phase) {
    case 'reading':
      if (event.type !== 'installerRead') return null;
      if (state.email !== undefined && event.email === state.email) {
        return resetFailed(state, new AlreadyLogged());
      }
      if (event.username) return goOn({ ...state, phase: 'confirming' }, { type: 'confirmReplacement' });
      return goOn({ ...state, phase: 'locating' }, { type: 'readActiveRoute' });
    case 'confirming':
      return answerReplacement(state, event, 'declined');
    case 'signingOut':
      return event.type === 'signedOut'
        ? goOn({ ...state, phase: 'locating' }, { type: 'readActiveRoute' })
        : null;
    case 'locating':
      if (event.type !== 'activeRouteRead') return null;
      // The reset screen moves its logo up from the guard's centred position only when it opens from there.
      return ended(state, [
        openOverLogin(Routes.RESET_PASSWORD, {
          email: state.email,
          code: state.code,
          animated: event.name === Routes.APP_LOADING_GUARD,
        }),
        FINISH,
      ]);
    case 'declined':
    case 'recovering':
      return untilRouted(state, event);
    default:
      return null;
  }
}
