/*
 * Plays the invitation flow from `beginInvitation` against scripted answers and checks the effects
 * it asks for, with no real directory, store or navigator. Answers are keyed by the effect they
 * reply to, and a test gives only those that differ from the ordinary course. The helpers then
 * pick effects out by type, or reduce them to their names when the order matters. Failures from
 * the sign-in onwards must end in a report plus a start route with a modal, whereas earlier ones
 * must reach the caller as they are.
 */
import { beginInvitation } from './invitationLink.logic';
import {
  fails,
  codeError,
  signedInAs,
  playOut,
  ofType,
  navigations,
  asked,
  ending,
  type Answers,
} from '../../../dev/testing/startFlowPlay';

/**
 * The modal for `ExpiredDeepLink`, shared by the two table rows where the code itself is no longer
 * good: one refused outright, one accepted without a new-password step.
 */
const EXPIRED = {
  title: 'Invitation Expired',
  message: "Please click 'Create Account' to resend yourself an invite",
};

describe('invitation links', () => {
  // The code holds "#", "&" and "=", which would cut it short if it were treated as link text
  // again. It must reach both the sign-in and the carousel unchanged.
  it('signs the invited installer in and opens the onboarding', () => {
    const effects = playOut(beginInvitation('new-1', 'new@x.com', 'Tmp#1&2=3'));
    // The order is part of the check: tracking and identifying come after the sign-in, and
    // navigation only after both. The opening read of the installer is filtered out because the
    // later tests cover it.
    expect(effects.filter((effect) => effect.type !== 'readCurrentInstaller')).toEqual([
      { type: 'syncInBackground' },
      { type: 'signIn', user: 'new-1', code: 'Tmp#1&2=3' },
      { type: 'trackSignIn', user: 'new-1', email: 'new@x.com' },
      { type: 'identify', username: 'new-1' },
      {
        type: 'navigate',
        to: 'Auth',
        params: {
          screen: 'Carousel',
          params: { user: 'new-1', code: 'Tmp#1&2=3', email: 'new@x.com' },
          initial: false,
        },
      },
      { type: 'finish' },
    ]);
  });

  // The link's user equals the installer read in the first phase, so the flow goes straight to
  // routing and the one-time code is never sent.
  it('for the installer already signed in: the usual start routing with "User already logged in"', () => {
    const effects = playOut(beginInvitation('ann', 'ann@x.com', 'code1'), signedInAs('ann'));
    expect(asked(effects)).not.toContain('signIn');
    expect(ofType(effects, 'startRoute')).toEqual([
      {
        type: 'startRoute',
        options: { deepLinkError: { title: 'User already logged in', message: 'User already logged in' } },
      },
    ]);
  });

  // Each row pairs the answers with the modal they lead to. `NotAuthorizedException` alone is
  // turned into an expired invitation; other errors keep their own meaning, so an installer
  // without a network is not told that the invitation is used up. The last row fails after a
  // successful sign-in and still takes the same path of report and routing.
  test.each<[string, Answers, { title?: string; message: string }]>([
    [
      'an already-used code',
      { signIn: fails(codeError('NotAuthorizedException', 'Incorrect username or password.')) },
      EXPIRED,
    ],
    [
      'a sign-in without the new-password step',
      { signIn: [{ type: 'signInAnswered', result: { username: 'new-1' } }] },
      EXPIRED,
    ],
    [
      'a directory that could not be reached',
      { signIn: fails(codeError('NetworkError', 'Network request failed')) },
      { message: 'The sign-in service did not answer. Please try again.' },
    ],
    [
      'a directory past its time-out',
      {
        signIn: fails(
          codeError('RequestTimeout', 'The user directory did not answer in time. Please try again.'),
        ),
      },
      { message: 'The sign-in service did not answer. Please try again.' },
    ],
    [
      'a directory that failed (HTTP 500)',
      { signIn: fails(codeError('InternalErrorException', 'Internal error')) },
      { message: 'The sign-in service failed. Please try again later.' },
    ],
    [
      'any other failure',
      { signIn: fails(codeError('UserNotFoundException', 'User does not exist.')) },
      { message: 'User does not exist.' },
    ],
    [
      'analytics that cannot record the sign-in',
      { trackSignIn: fails(new Error('analytics down')) },
      { message: 'analytics down' },
    ],
  ])('%s: reported without the code, then routed with its modal', (_name, answers, deepLinkError) => {
    // SECRET-123 has ten characters, hence the `codeLength` of 10 in the report: the length helps
    // to spot a truncated link without giving the code away.
    const effects = playOut(beginInvitation('new-1', 'new@x.com', 'SECRET-123'), answers);
    expect(ofType(effects, 'reportError')).toEqual([
      {
        type: 'reportError',
        error: expect.anything(),
        extras: { deep_linking: 'first_login', userId: 'new-1', codeLength: 10, code: '<redacted>' },
      },
    ]);
    expect(JSON.stringify(ofType(effects, 'reportError'))).not.toContain('SECRET-123');
    expect(ofType(effects, 'startRoute')).toEqual([{ type: 'startRoute', options: { deepLinkError } }]);
    // A failed invitation leaves the choice of screen to the start routing, so the flow itself
    // must not navigate as well.
    expect(navigations(effects)).toEqual([]);
  });

  // The result carries no `challengeName`, so the flow enters its refusing phase. The session just
  // opened has to end before the failure is reported, and tracking must not count it as an
  // accepted invitation.
  it('a code that signs in without the new-password step signs out again and records nothing', () => {
    const effects = playOut(beginInvitation('new-1', 'new@x.com', 'c'), {
      signIn: [{ type: 'signInAnswered', result: { username: 'new-1' } }],
    });
    expect(asked(effects)).toEqual(expect.arrayContaining(['signIn', 'signOut']));
    expect(asked(effects)).not.toContain('trackSignIn');
    expect(asked(effects)).not.toContain('identify');
  });

  it('reports a missing code with length -1', () => {
    // The sign-in effect needs a text, so the step fills one in for the missing code. The report
    // works from the untouched state instead, which is how -1 can tell a missing code from a
    // present one.
    const effects = playOut(beginInvitation('new-1', undefined, undefined), {
      signIn: fails(codeError('InvalidParameterException', 'Missing password')),
    });
    expect(ofType(effects, 'signIn')).toEqual([{ type: 'signIn', user: 'new-1', code: '' }]);
    expect(ofType(effects, 'reportError')[0]?.extras).toMatchObject({ codeLength: -1 });
  });

  it('asks before ending another installer\'s session, and signs out only on "yes"', () => {
    const yes = playOut(beginInvitation('new-1', 'new@x.com', 'c'), {
      ...signedInAs('ann'),
      confirmReplacement: [{ type: 'replacementAnswered', replace: true }],
    });
    // The full list pins two things: the sign-out stands between the question and the sign-in, and
    // the background sync is asked for once, before the question, and not again after the
    // sign-out.
    expect(asked(yes)).toEqual([
      'readCurrentInstaller',
      'syncInBackground',
      'confirmReplacement',
      'signOut',
      'signIn',
      'trackSignIn',
      'identify',
      'navigate',
      'finish',
    ]);

    // No answer to the question is scripted here, and the play then keeps the session. Declining
    // is no error, so the start route carries empty options and no modal appears.
    const no = playOut(beginInvitation('new-1', 'new@x.com', 'c'), signedInAs('ann'));
    expect(asked(no)).not.toContain('signOut');
    expect(asked(no)).not.toContain('signIn');
    expect(ofType(no, 'startRoute')).toEqual([{ type: 'startRoute', options: {} }]);
  });

  // In these phases `invitationStep` has no case for a failure and returns null, so the play ends
  // in `fail` with the original error. Adding a catch there would change who handles it.
  test.each<[string, Answers]>([
    ['who is signed in cannot be read', { readCurrentInstaller: fails(new Error('directory gone')) }],
    [
      'the sign-out fails',
      {
        ...signedInAs('ann'),
        confirmReplacement: [{ type: 'replacementAnswered', replace: true }],
        signOut: fails(new Error('directory gone')),
      },
    ],
  ])('before the sign-in, a failure goes to the caller: %s', (_name, answers) => {
    const effects = playOut(beginInvitation('new-1', 'new@x.com', 'c'), answers);
    expect(ending(effects)).toEqual({ type: 'fail', error: new Error('directory gone') });
    // The code works once, so it must not be spent while the state of the old session is unknown.
    expect(asked(effects)).not.toContain('signIn');
  });
});
