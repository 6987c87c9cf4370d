/**
 * Plays the start flows' pure steps out in tests: a scripted world answers each asked effect, and the
 * helpers pick the effects a test looks at.
 */
import { SyncStatus } from '@/platform/updates';
import { startRoutingStep } from '@/navigation/startRouting/startRouting.logic';
import type { AskEffect, StartEffect, StartEvent, StartStep } from '@/navigation/startRouting/startFlows';

/** How the outside answers each asked effect: events, or a function of the effect giving them. */
export type Answers = Partial<
  Record<AskEffect['type'], StartEvent[] | ((effect: AskEffect) => StartEvent[])>
>;

export const fails =
  (error: unknown) =>
  (effect: AskEffect): StartEvent[] => [{ type: 'failed', of: effect.type, error }];

export function codeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

export const NOBODY = codeError('NoCurrentUser', 'No user is signed in');

/** A world where nobody is signed in, nothing was updated or saved, and every call succeeds. */
export const QUIET: Answers = {
  checkSession: fails(NOBODY),
  identifyInstaller: [{ type: 'identified' }],
  firstSync: [
    { type: 'syncStatus', status: SyncStatus.CHECKING_FOR_UPDATE },
    { type: 'syncStatus', status: SyncStatus.UP_TO_DATE },
    { type: 'firstSyncEnded', status: SyncStatus.UP_TO_DATE },
  ],
  readUpdateMetadata: [{ type: 'metadataRead', metadata: null }],
  readSavedRoute: [{ type: 'savedRouteRead', route: '', params: {} }],
  syncWithTimeout: [{ type: 'syncEnded' }],
  readCurrentInstaller: [{ type: 'installerRead' }],
  confirmReplacement: [{ type: 'replacementAnswered', replace: false }],
  signOut: [{ type: 'signedOut' }],
  signIn: (effect) => [
    {
      type: 'signInAnswered',
      result: {
        username: effect.type === 'signIn' ? effect.user : '',
        challengeName: 'NEW_PASSWORD_REQUIRED',
      },
    },
  ],
  trackSignIn: [{ type: 'tracked' }],
  identify: [{ type: 'identified' }],
  readActiveRoute: [{ type: 'activeRouteRead', name: undefined }],
  readInitialURL: [{ type: 'initialURLRead', url: null }],
  readRequiredVersion: [{ type: 'requiredVersionRead', version: '2.3.5' }],
  startRoute: [{ type: 'routed' }],
  followLink: [{ type: 'routed' }],
};

export const signedInAs = (username: string, email?: string): Answers => ({
  checkSession: [{ type: 'sessionFound' }],
  readCurrentInstaller: [{ type: 'installerRead', username, ...(email ? { email } : {}) }],
});

/**
 * Plays a flow out against the answers: each asked effect's answers are queued behind those already
 * waiting, as calls that settle in order would be. Returns every effect in the order the step gave them.
 */
export function playOut(first: StartStep, answers: Answers = {}): StartEffect[] {
  const world = { ...QUIET, ...answers };
  const seen: StartEffect[] = [];
  const waiting: StartEvent[] = [];
  let { state } = first;
  const take = (effects: StartEffect[]) => {
    for (const effect of effects) {
      seen.push(effect);
      const answer = world[effect.type as AskEffect['type']];
      if (answer) waiting.push(...(typeof answer === 'function' ? answer(effect as AskEffect) : answer));
    }
  };
  take(first.effects);
  for (let event = waiting.shift(); event; event = waiting.shift()) {
    const step = startRoutingStep(state, event);
    state = step.state;
    take(step.effects);
  }
  return seen;
}

export const ofType = <T extends StartEffect['type']>(effects: StartEffect[], type: T) =>
  effects.filter((effect): effect is Extract<StartEffect, { type: T }> => effect.type === type);
export const navigations = (effects: StartEffect[]) =>
  ofType(effects, 'navigate').map(({ to, params }) => (params ? [to, params] : [to]));
export const actions = (effects: StartEffect[]) => ofType(effects, 'dispatch').map((effect) => effect.action);
export const modals = (effects: StartEffect[]) => ofType(effects, 'showError');
export const asked = (effects: StartEffect[]) => effects.map((effect) => effect.type);
export const ending = (effects: StartEffect[]) => effects[effects.length - 1];
