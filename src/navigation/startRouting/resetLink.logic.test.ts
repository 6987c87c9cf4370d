/*
 * Plays the password-reset flow from its first step and checks the effects it asks for, without a
 * store or a navigator. Each test passes the result of `beginResetLink` to `playOut` with scripted
 * answers, keyed by the type of the effect they answer. The helpers then pick navigations,
 * questions or one type of effect out of the resulting list.
 */
import { beginResetLink } from './resetLink.logic';
import {
  fails,
  codeError,
  signedInAs,
  playOut,
  ofType,
  navigations,
  asked,
} from '../../../dev/testing/startFlowPlay';

describe('password-reset links', () => {
  test.each([
    ['opened from the guard', 'AppLoadingGuard', true],
    ['handled later', 'Home', false],
    ['without a navigator', undefined, false],
  ])('%s: the reset screen with animated %s', (_name, activeRoute, animated) => {
    // The code travels to the screen unchanged, and `animated` is true just for the guard's route
    // name; a missing navigator gives undefined, hence false.
    const effects = playOut(beginResetLink('a@x.com', 'R1'), {
      readActiveRoute: [{ type: 'activeRouteRead', name: activeRoute }],
    });
    expect(navigations(effects)).toEqual([
      [
        'Auth',
        { screen: 'ResetPassword', params: { email: 'a@x.com', code: 'R1', animated }, initial: false },
      ],
    ]);
  });

  it('for the e-mail signed in: "User already logged in", no sign-out', () => {
    // Equal e-mails end the flow in `reading`, before the question about replacing the session.
    // The report's extras hold the length of the code, 2 for "R1", not the code itself.
    const effects = playOut(beginResetLink('a@x.com', 'R1'), signedInAs('ann', 'a@x.com'));
    expect(asked(effects)).not.toContain('signOut');
    expect(ofType(effects, 'reportError')).toEqual([
      {
        type: 'reportError',
        error: expect.objectContaining({ name: 'AlreadyLogged' }),
        extras: { deep_linking: 'reset_password', codeLength: 2 },
      },
    ]);
    expect(ofType(effects, 'startRoute')).toEqual([
      {
        type: 'startRoute',
        options: { deepLinkError: { title: 'User already logged in', message: 'User already logged in' } },
      },
    ]);
  });

  // Guards the undefined check in the step: without it, a missing e-mail on both sides would
  // compare equal and be refused as already logged in.
  it('a link without an e-mail while nobody is signed in still opens the reset screen', () => {
    const effects = playOut(beginResetLink(undefined, 'R1'), {
      readActiveRoute: [{ type: 'activeRouteRead', name: 'AppLoadingGuard' }],
    });
    expect(navigations(effects)[0]?.[1]).toMatchObject({ screen: 'ResetPassword' });
    expect(ofType(effects, 'startRoute')).toEqual([]);
  });

  test.each([
    [true, 1, 'ResetPassword'],
    [false, 0, undefined],
  ])('another installer signed in, answer %s', (replace, signOuts, screen) => {
    // A yes passes through sign-out to the reset screen. A no goes to `declined`, which asks for a
    // start routing instead, so there is no navigation to look into and `screen` is undefined.
    const effects = playOut(beginResetLink('a@x.com', 'R1'), {
      ...signedInAs('bob', 'b@x.com'),
      confirmReplacement: [{ type: 'replacementAnswered', replace }],
    });
    expect(ofType(effects, 'signOut')).toHaveLength(signOuts);
    expect(ofType(effects, 'navigate')[0]?.params?.screen).toBe(screen);
  });

  it('a failure on the way is reported and routed with its modal', () => {
    // The failure hits the first question, so nothing has been opened yet. It takes the same path
    // as the refused e-mail, with the same extras, but its modal has a message and no title.
    const effects = playOut(beginResetLink('a@x.com', 'R1'), {
      readCurrentInstaller: fails(codeError('NetworkError', 'Network request failed')),
    });
    expect(ofType(effects, 'reportError')[0]?.extras).toEqual({
      deep_linking: 'reset_password',
      codeLength: 2,
    });
    expect(ofType(effects, 'startRoute')).toEqual([
      {
        type: 'startRoute',
        options: { deepLinkError: { message: 'The sign-in service did not answer. Please try again.' } },
      },
    ]);
  });
});
