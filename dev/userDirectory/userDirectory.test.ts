/** @jest-environment node */
import { generateKeyPair, importJWK, SignJWT } from 'jose';

import privateKey from 'cognito-local/lib/keys/cognitoLocal.private.json';
import { httpRequest } from './http';
import { DEMO_INSTALLER_ID, startUserDirectory, type UserDirectory } from './index';

/**
 * One instance serves the whole suite, so what one test changes is still there for the next. The
 * reset-code test relies on this order: it expects exactly one code for the demo installer, which
 * holds because no test above it requests one.
 */
let directory: UserDirectory;
let signingKey: Awaited<ReturnType<typeof importJWK>>;

beforeAll(async () => {
  directory = await startUserDirectory();
  // With cognito-local's own private key the authorize tests can mint tokens with claims of their
  // choosing that still pass the signature check.
  signingKey = await importJWK(privateKey.jwk, 'RS256');
});
afterAll(() => directory.close());

/**
 * The operation is named in the x-amz-target header, not in the path, so each call posts to the
 * root address. An error status comes back like any other answer, with the kind of error in
 * body.__type; the promise rejects when the connection is dropped or the body is not JSON.
 */
async function call(target: string, body: Record<string, unknown>) {
  const answer = await httpRequest(`${directory.url}/`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityProviderService.${target}`,
    },
    body: Buffer.from(JSON.stringify(body)),
  });
  return { status: answer.status, body: JSON.parse(answer.body.toString('utf8')) as Record<string, unknown> };
}

/**
 * A correct password has two outcomes: the demo installer gets AuthenticationResult with the
 * tokens, while the new installer, whose password is temporary, gets a ChallengeName and the
 * Session to answer it with.
 */
const passwordSignIn = (email: string, password: string) =>
  call('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: directory.clientId,
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });

describe('what cognito-local leaves unchecked is checked', () => {
  test('a wrong temporary password gets no new-password challenge', async () => {
    const wrong = await passwordSignIn('new.installer@kelo.test', 'not-the-temp-1!');
    expect(wrong).toMatchObject({ status: 400, body: { __type: 'NotAuthorizedException' } });
    // The correct password follows on the same account, which shows that the refusal above was
    // about the password and not about the account or the form of the request.
    const right = await passwordSignIn('new.installer@kelo.test', 'Temp-pass-2024!');
    expect(right.body.ChallengeName).toBe('NEW_PASSWORD_REQUIRED');
  });

  test('a new-password answer needs the session of that user’s own challenge', async () => {
    const { body: challenge } = await passwordSignIn('new.installer@kelo.test', 'Temp-pass-2024!');
    // Each call below breaks one thing in the answer: first the session is invented, then a real
    // session is paired with another account's name.
    const answer = (session: unknown, username = 'new.installer@kelo.test') =>
      call('RespondToAuthChallenge', {
        ChallengeName: 'NEW_PASSWORD_REQUIRED',
        ClientId: directory.clientId,
        Session: session,
        ChallengeResponses: { USERNAME: username, NEW_PASSWORD: 'Taken-over-01!' },
      });
    expect((await answer('made-up-session')).body.__type).toBe('NotAuthorizedException');
    expect((await answer(challenge.Session, 'installer@kelo.test')).body.__type).toBe(
      'NotAuthorizedException',
    );
    // The account is untouched: its temporary password still opens the challenge.
    expect((await passwordSignIn('new.installer@kelo.test', 'Temp-pass-2024!')).body.ChallengeName).toBe(
      'NEW_PASSWORD_REQUIRED',
    );
  });

  test('a password reset without a code is refused', async () => {
    // ConfirmationCode is left out of an otherwise complete request.
    const reset = await call('ConfirmForgotPassword', {
      ClientId: directory.clientId,
      Username: 'installer@kelo.test',
      Password: 'Taken-over-01!',
    });
    expect(reset).toMatchObject({ status: 400, body: { __type: 'InvalidParameterException' } });
    // An error answer alone would not prove that the password stayed as it was, so the old one has
    // to sign in again.
    expect(
      (await passwordSignIn('installer@kelo.test', 'Demo-install-2024!')).body.AuthenticationResult,
    ).toBeDefined();
  });

  test('calls that carry an access token need a genuine one', async () => {
    const { body } = await passwordSignIn('installer@kelo.test', 'Demo-install-2024!');
    const token = (body.AuthenticationResult as { AccessToken: string }).AccessToken;
    // The untouched token must work first; otherwise the refusal of the forged one below could
    // have some other cause.
    const genuine = await call('GetUser', { AccessToken: token });
    expect(genuine.body.Username).toBe(DEMO_INSTALLER_ID);

    const { privateKey: otherKey } = await generateKeyPair('RS256');
    const [header, payload] = token.split('.');
    // The forged token repeats the genuine header and claims and differs only in the key that
    // signed it, so nothing but a signature check can tell the two apart.
    const forged = await new SignJWT(JSON.parse(Buffer.from(payload!, 'base64url').toString()))
      .setProtectedHeader(JSON.parse(Buffer.from(header!, 'base64url').toString()))
      .sign(otherKey);
    expect((await call('GetUser', { AccessToken: forged })).body.__type).toBe('NotAuthorizedException');
  });
});

test('delivered reset codes are readable by tests, and not by web pages', async () => {
  await call('ForgotPassword', { ClientId: directory.clientId, Username: 'installer@kelo.test' });
  // The hook looks an account up by e-mail address, here in mixed case on purpose, while
  // directory.codes takes the user name. Both must lead to the same list.
  const answer = await httpRequest(`${directory.url}/__codes?username=Installer@Kelo.test`);
  const { codes } = JSON.parse(answer.body.toString('utf8')) as { codes: string[] };
  expect(codes).toHaveLength(1);
  expect(codes).toEqual(directory.codes(DEMO_INSTALLER_ID));
  expect(answer.status).toBe(200);
  // The request carries a foreign origin. Without an allow-origin header in the answer, a browser
  // keeps the body from the page that asked for it.
  const cors = await httpRequest(`${directory.url}/__codes?username=x`, {
    headers: { origin: 'http://evil.test' },
  });
  expect(cors.headers['access-control-allow-origin']).toBeUndefined();
});

describe('authorize (the cloud stand-in’s token check)', () => {
  // A function rather than a constant, because the describe body runs before beforeAll has started
  // the directory and clientId could not be read yet.
  const claims = () => ({
    sub: DEMO_INSTALLER_ID,
    username: DEMO_INSTALLER_ID,
    client_id: directory.clientId,
    token_use: 'access',
  });
  // Left at its defaults this makes a token the directory accepts, so each refusal below is down
  // to the one value it changes. A string expiry such as "1h" counts from now; a number is an
  // absolute time in seconds.
  const sign = (
    payload: Record<string, unknown>,
    options: { issuer?: string; expires?: string | number } = {},
  ) =>
    new SignJWT(payload)
      .setProtectedHeader({ alg: 'RS256', kid: 'CognitoLocal' })
      .setIssuer(options.issuer ?? `${directory.url}/${directory.userPoolId}`)
      .setIssuedAt()
      .setExpirationTime(options.expires ?? '1h')
      .sign(signingKey);

  test('accepts a valid access token and names its user', async () => {
    await expect(directory.authorize(`Bearer ${await sign(claims())}`)).resolves.toMatchObject({
      username: DEMO_INSTALLER_ID,
    });
  });

  // The table is built before beforeAll runs, so each row holds a function that signs its token
  // later, inside the test. The expired row divides milliseconds by 1000 and takes off 60, which
  // puts the expiry one minute in the past.
  test.each([
    ['expired', () => sign(claims(), { expires: Math.floor(Date.now() / 1000) - 60 })],
    ['an id token', () => sign({ ...claims(), token_use: 'id' })],
    ['another app client', () => sign({ ...claims(), client_id: 'someone-else' })],
    ['another issuer', () => sign(claims(), { issuer: 'http://127.0.0.1:1/other' })],
  ])('refuses a token that is %s', async (_case, make) => {
    await expect(directory.authorize(`Bearer ${await make()}`)).resolves.toBeNull();
  });

  // The last row has the right scheme and three dotted parts, so there the token itself has to
  // fail. A refusal is a null result, not a rejected promise.
  test.each([[''], [undefined], ['Basic abc'], ['Bearer not.a.jwt']])(
    'refuses the header %j',
    async (header) => {
      await expect(directory.authorize(header)).resolves.toBeNull();
    },
  );
});

describe('test hooks of the fault matrix and the secrets sweep', () => {
  // Sends GET without a body and POST with one. The foreign origin goes along each time, so a test
  // can check through cors that the answer stays closed to web pages.
  const hook = async (path: string, body?: unknown) => {
    const answer = await httpRequest(`${directory.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://evil.test' },
      body: body === undefined ? undefined : Buffer.from(JSON.stringify(body)),
    });
    return {
      status: answer.status,
      cors: answer.headers['access-control-allow-origin'],
      body: JSON.parse(answer.body.toString('utf8')) as Record<string, unknown>,
    };
  };
  // A fault stays set in the shared directory, so it is cleared even after a failed test; left on,
  // it would break the sign-ins of the tests that follow.
  afterEach(() => hook('/__faults', { mode: 'none' }));

  test('lists every token, challenge session and code it handed out, to tests only', async () => {
    const { body } = await passwordSignIn('installer@kelo.test', 'Demo-install-2024!');
    const tokens = body.AuthenticationResult as Record<string, string>;
    const { body: challenge } = await passwordSignIn('new.installer@kelo.test', 'Temp-pass-2024!');
    await call('ForgotPassword', { ClientId: directory.clientId, Username: 'installer@kelo.test' });

    const listed = await hook('/__issued');
    expect(listed.cors).toBeUndefined();
    // The list also holds what earlier tests were given, so this checks that the new values are
    // contained, not that the lists are equal.
    expect(listed.body.tokens).toEqual(
      expect.arrayContaining([tokens.AccessToken, tokens.IdToken, tokens.RefreshToken, challenge.Session]),
    );
    expect(listed.body.codes).toEqual(expect.arrayContaining(directory.codes(DEMO_INSTALLER_ID)));
    expect(directory.issued()).toEqual(listed.body);
  });

  test('down drops the app’s requests unanswered; slow answers late; none mends both', async () => {
    expect((await hook('/__faults', { mode: 'down' })).status).toBe(200);
    await expect(passwordSignIn('installer@kelo.test', 'Demo-install-2024!')).rejects.toThrow();
    // The hooks themselves still answer.
    expect((await hook('/__issued')).status).toBe(200);

    // The delay of 800 ms is far above the 50 ms timer in the race below, so an answer that wins
    // the race was not held back at all.
    await hook('/__faults', { mode: 'slow', delayMs: 800 });
    const slow = passwordSignIn('installer@kelo.test', 'Demo-install-2024!');
    const first = await Promise.race([
      slow.then(() => 'answer'),
      new Promise((done) => setTimeout(() => done('still waiting'), 50)),
    ]);
    expect(first).toBe('still waiting');
    expect((await slow).body.AuthenticationResult).toBeDefined();

    await hook('/__faults', { mode: 'none' });
    expect((await passwordSignIn('installer@kelo.test', 'Demo-install-2024!')).status).toBe(200);
  });

  test('failing answers the app’s requests with HTTP 500 and the internal error', async () => {
    await hook('/__faults', { mode: 'failing' });
    expect(await passwordSignIn('installer@kelo.test', 'Demo-install-2024!')).toMatchObject({
      status: 500,
      body: { __type: 'InternalErrorException' },
    });
    expect((await hook('/__issued')).status).toBe(200);
  });

  test('a request held back by "slow" is dropped when the fault is cleared, never carried out late', async () => {
    // A minute is longer than the test could wait, so the request can only settle because the
    // fault is cleared.
    await hook('/__faults', { mode: 'slow', delayMs: 60_000 });
    const held = passwordSignIn('installer@kelo.test', 'Demo-install-2024!');
    const issuedBefore = (await hook('/__issued')).body.tokens as string[];
    // Gives the held request time to arrive. If it came in after the fault was cleared, it would
    // be answered normally and not be dropped.
    await new Promise((done) => setTimeout(done, 50));
    await hook('/__faults', { mode: 'none' });
    await expect(held).rejects.toThrow();
    // The dropped connection does not show whether the sign-in was still carried out behind it; an
    // unchanged token list does.
    expect((await hook('/__issued')).body.tokens).toEqual(issuedBefore);
  });

  // One row each for a missing delay, an unknown mode and a negative delay.
  test.each([[{ mode: 'slow' }], [{ mode: 'sideways' }], [{ mode: 'slow', delayMs: -1 }]])(
    'refuses the fault %j',
    async (fault) => {
      expect((await hook('/__faults', fault)).status).toBe(400);
    },
  );
});
