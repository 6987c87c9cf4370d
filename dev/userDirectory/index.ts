// Local user directory: cognito-local behind a small front of our own. The front
// answers the SRP sign-in that cognito-local lacks, checks what cognito-local leaves
// unchecked (temporary passwords, challenge sessions, access tokens, reset codes),
// keeps the attributes sent with a new-password answer, and forwards everything else.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Router } from 'cognito-local/lib/server/Router';
import type { User, UserPoolService } from 'cognito-local/lib/services/userPoolService';

import { startCognitoLocal, type CognitoLocal } from './cognitoLocal';
import { httpRequest } from './http';
import { defaultSeedUsers, type SeedUser } from './seed';
import { createServerChallenge, N, verifyPasswordClaim, type ServerChallenge } from './srp';
import { createBearerAuthorizer, createTokenVerifier, type AccessClaims } from './verifyToken';

export { DEMO_INSTALLER_ID, NEW_INSTALLER_ID, defaultSeedUsers, type SeedUser } from './seed';
export { createBearerAuthorizer, createTokenVerifier, TokenRejected, type AccessClaims } from './verifyToken';

/**
 * With no options the front listens on a free port, seeds `defaultSeedUsers()` and keeps the pool
 * and client ids that cognito-local draws.
 */
export interface UserDirectoryOptions {
  /** 0 or absent: any free port. */
  port?: number;
  /**
   * The same list is used again by `/__restore`, so the passwords given here are the ones a
   * restore brings back.
   */
  users?: SeedUser[];
  /**
   * Fixed pool and app-client ids ("local_" and letters or digits; lower-case letters and digits). A web
   * build carries them from its export, so a directory it talks to must keep them from run to run.
   */
  userPoolId?: string;
  clientId?: string;
}

export interface UserDirectory {
  url: string;
  userPoolId: string;
  clientId: string;
  /** Codes the directory has "e-mailed" to a user (user name or e-mail), oldest first. */
  codes(username: string): string[];
  /** Every token, challenge session and code it has handed out since it started (for the secrets sweep). */
  issued(): IssuedSecrets;
  /** Checks an "authorization" header ("Bearer <access token>"); null when refused. */
  authorize(authorization: string | null | undefined): Promise<AccessClaims | null>;
  close(): Promise<void>;
}

/** What the directory has handed out that must never reach a log, an event or the phone's plain storage. */
export interface IssuedSecrets {
  /**
   * Challenge sessions stand here beside access, id and refresh tokens. They come from a Set, so a
   * value seen twice is listed once.
   */
  tokens: string[];
  codes: string[];
}

/**
 * How the directory misbehaves for the app's requests (test hooks are never affected): "down" drops every
 * connection unanswered, "failing" answers each with HTTP 500 and the directory's internal error, "slow"
 * answers each request `delayMs` late. A request still held back when the
 * fault is changed is dropped unanswered, never carried out late: the app has long given up on it, and a
 * password change landing after the test moved on would change the next test's account.
 */
export type DirectoryFault =
  { mode: 'none' } | { mode: 'down' } | { mode: 'failing' } | { mode: 'slow'; delayMs: number };

/**
 * Narrows a parsed `/__faults` body. "slow" also needs a finite `delayMs` of zero or more: `{
 * mode: 'slow', delayMs: 0 }` passes, while a missing `delayMs` or the string "200" is refused.
 * Extra fields do not matter.
 */
export function checkDirectoryFault(value: unknown): value is DirectoryFault {
  if (typeof value !== 'object' || value === null) return false;
  const fault = value as Record<string, unknown>;
  if (fault.mode === 'none' || fault.mode === 'down' || fault.mode === 'failing') return true;
  return (
    fault.mode === 'slow' &&
    typeof fault.delayMs === 'number' &&
    Number.isFinite(fault.delayMs) &&
    fault.delayMs >= 0
  );
}

const TOKEN_FIELDS = ['AccessToken', 'IdToken', 'RefreshToken'] as const;

/** The tokens and challenge session an answer of the directory carries. */
function secretsOf(answer: unknown): string[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const fields = answer as Record<string, unknown>;
  const found: string[] = [];
  // A challenge answer has its session at the top level, while tokens sit one level down in
  // `AuthenticationResult`, so both places are searched. Empty strings are left out.
  if (typeof fields.Session === 'string' && fields.Session) found.push(fields.Session);
  const result = fields.AuthenticationResult;
  if (typeof result === 'object' && result !== null) {
    for (const name of TOKEN_FIELDS) {
      const token = (result as Record<string, unknown>)[name];
      if (typeof token === 'string' && token) found.push(token);
    }
  }
  return found;
}

/**
 * Stripped from the `x-amz-target` header to get the action:
 * "AWSCognitoIdentityProviderService.InitiateAuth" becomes "InitiateAuth".
 */
const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';
/**
 * Five minutes (300,000 ms), shared by pending SRP challenges and new-password sessions.
 */
const CHALLENGE_TTL_MS = 5 * 60 * 1000;
/**
 * 1,048,576 bytes. A body of exactly this size still passes; one byte more is refused.
 */
const MAX_BODY = 1024 * 1024;
/**
 * One text for a wrong password and for an unknown, expired or mismatched SRP answer, so the reply
 * does not tell which check failed.
 */
const BAD_CREDENTIALS = 'Incorrect username or password.';

/**
 * An error meant for the client: the server's catch sends it as HTTP 400 with `type` as `__type`.
 * Any other error thrown there becomes a 500 with a fixed message, so use this class when the app
 * must see the reason.
 */
class DirectoryError extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * What `srpStart` must remember for `srpFinish` to check the claim: both public values of the
 * exchange, and the account and client it was started for. `expires` is in epoch milliseconds.
 */
interface SrpState {
  challenge: ServerChallenge;
  AHex: string;
  username: string;
  clientId: string;
  poolName: string;
  expires: number;
}

/**
 * Ties a session string to the account and client it was handed to, so that `newPassword` can
 * refuse it for another one.
 */
interface ChallengeSession {
  username: string;
  clientId: string;
  expires: number;
}

type Json = Record<string, unknown>;

/**
 * Keeps just the string fields, so callers can read parameters without type checks: `{ USERNAME:
 * 'a', X: 3 }` gives `{ USERNAME: 'a' }`. A missing or non-object value gives an empty record, and
 * the callers' own checks then report what is absent.
 */
function record(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  return out;
}

function dateReplacer(this: Record<string, unknown>, key: string, value: unknown) {
  // JSON.stringify calls a Date's `toJSON` before the replacer, so `value` is already a string
  // here. The Date itself is still found on the holder, `this`, which is why this cannot be an
  // arrow function. It goes out as whole epoch seconds: 1500 ms becomes 1.
  const raw = this[key];
  return raw instanceof Date ? Math.floor(raw.getTime() / 1000) : value;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is counted before the chunk is kept, so no more than MAX_BODY bytes are buffered.
      // Rejecting before `destroy` makes this error the outcome; a later stream error finds the
      // promise already settled.
      if (size > MAX_BODY) {
        reject(new DirectoryError('InvalidParameterException', 'Request too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Echoes the headers a browser's preflight asks for, so a client library can add headers of its
 * own without a change here.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'POST, GET, OPTIONS',
    'access-control-allow-headers':
      req.headers['access-control-request-headers'] ?? 'content-type, x-amz-target',
  };
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, body: unknown, cors = true) {
  res.writeHead(status, {
    'content-type': 'application/x-amz-json-1.1',
    ...(cors ? corsHeaders(req) : {}),
  });
  res.end(JSON.stringify(body, dateReplacer));
}

/**
 * Creates pool, client and accounts by calling cognito-local's handlers in process, without HTTP.
 * The ids are settled before the first account is made, because replacing the pool deletes the
 * drawn one, and accounts already in it would not be in the copy.
 */
async function seed(
  local: CognitoLocal,
  users: SeedUser[],
  ids: Pick<UserDirectoryOptions, 'userPoolId' | 'clientId'>,
) {
  const route = Router(local.services);
  const { ctx } = local;
  const pool = await route('CreateUserPool')(ctx, {
    PoolName: 'installers',
    UsernameAttributes: ['email'],
    AutoVerifiedAttributes: ['email'],
    Schema: [{ Name: 'organization', AttributeDataType: 'String', Mutable: true }],
  });
  let userPoolId: string = pool.UserPool.Id;
  if (ids.userPoolId && ids.userPoolId !== userPoolId) {
    // cognito-local draws pool ids at random: copy the pool under the fixed id and drop the drawn one.
    if (!/^local_[0-9A-Za-z]+$/.test(ids.userPoolId))
      throw new Error(`Not a local pool id: ${ids.userPoolId}`);
    const drawn = await local.services.cognito.getUserPool(ctx, userPoolId);
    await local.services.cognito.createUserPool(ctx, {
      ...drawn.options,
      Id: ids.userPoolId,
      Arn: drawn.options.Arn?.replace(userPoolId, ids.userPoolId),
    });
    await route('DeleteUserPool')(ctx, { UserPoolId: userPoolId });
    userPoolId = ids.userPoolId;
  }
  const client = await route('CreateUserPoolClient')(ctx, {
    UserPoolId: userPoolId,
    ClientName: 'installer-app',
    ExplicitAuthFlows: ['ALLOW_USER_SRP_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
  });
  let clientId: string = client.UserPoolClient.ClientId;
  // The same swap for the client: its record is saved under the fixed id and the drawn one
  // removed, which leaves the new pool with one client.
  if (ids.clientId && ids.clientId !== clientId) {
    if (!/^[0-9a-z]+$/.test(ids.clientId)) throw new Error(`Not a local client id: ${ids.clientId}`);
    const userPool = await local.services.cognito.getUserPool(ctx, userPoolId);
    const drawn = await local.services.cognito.getAppClient(ctx, clientId);
    if (!drawn) throw new Error('The app client just created is missing');
    await userPool.saveAppClient(ctx, { ...drawn, ClientId: ids.clientId });
    await userPool.deleteAppClient(ctx, drawn);
    clientId = ids.clientId;
  }
  for (const user of users) {
    await route('AdminCreateUser')(ctx, {
      UserPoolId: userPoolId,
      Username: user.email,
      TemporaryPassword: user.password,
      MessageAction: 'SUPPRESS',
      UserAttributes: [
        { Name: 'sub', Value: user.username },
        { Name: 'email', Value: user.email },
        { Name: 'email_verified', Value: 'true' },
        { Name: 'name', Value: user.name },
        { Name: 'custom:organization', Value: user.organization },
      ],
    });
    // cognito-local names the account after a fresh id, not the given sub; keep the fixed one.
    const userPool = await local.services.cognito.getUserPool(ctx, userPoolId);
    const created = await userPool.getUserByUsername(ctx, user.email);
    // The account is deleted before it is saved under the seeded name, so two accounts never share
    // the e-mail. Later calls in this loop and in `restoreSeedPasswords` address it by that name.
    if (created && created.Username !== user.username) {
      await userPool.deleteUser(ctx, created);
      await userPool.saveUser(ctx, { ...created, Username: user.username });
    }
    // An account made by `AdminCreateUser` starts in FORCE_CHANGE_PASSWORD. Setting a permanent
    // password ends that state; an account with `mustChangePassword` stays in it, as `newPassword`
    // requires.
    if (!user.mustChangePassword) {
      await route('AdminSetUserPassword')(ctx, {
        UserPoolId: userPoolId,
        Username: user.username,
        Password: user.password,
        Permanent: true,
      });
    }
  }
  return { userPoolId, clientId };
}

/**
 * Seeds cognito-local in a fresh temporary directory, then starts the front. The token issuer and
 * the verifiers are set up last because they need the front's URL, whose port may not be known
 * until the server listens.
 */
export async function startUserDirectory(options: UserDirectoryOptions = {}): Promise<UserDirectory> {
  const dataDirectory = await mkdtemp(join(tmpdir(), 'user-directory-'));
  const local = await startCognitoLocal(dataDirectory);
  const { ctx } = local;
  const route = Router(local.services);
  const seedUsers = options.users ?? defaultSeedUsers();
  const { userPoolId, clientId } = await seed(local, seedUsers, options);

  /** Test hook: every demo account gets its seeded password and state back (an invitation waits again). */
  const restoreSeedPasswords = async () => {
    for (const user of seedUsers) {
      await route('AdminSetUserPassword')(ctx, {
        UserPoolId: userPoolId,
        Username: user.username,
        Password: user.password,
        Permanent: !user.mustChangePassword,
      });
    }
  };

  // Pending SRP sign-ins by secret block. An entry goes at the first attempt to finish it, or when
  // `prune` finds it expired.
  const srpStates = new Map<string, SrpState>();
  // Open new-password challenges by session string. An entry goes when `newPassword` accepts it,
  // or when `prune` finds it expired.
  const sessions = new Map<string, ChallengeSession>();
  // Refuses until the real verifier is assigned after the server listens. `handle` reads the
  // variable at call time, so it picks up the replacement.
  let verifyAccess: (token: string) => Promise<AccessClaims> = async () => {
    throw new DirectoryError('NotAuthorizedException', 'Not ready');
  };

  // Runs when an SRP sign-in starts, not on a timer, so expired entries can linger. `srpFinish`
  // and `newPassword` therefore check `expires` themselves.
  const prune = () => {
    const now = Date.now();
    for (const [key, state] of srpStates) if (state.expires < now) srpStates.delete(key);
    for (const [key, session] of sessions) if (session.expires < now) sessions.delete(key);
  };

  const poolFor = async (id: unknown): Promise<UserPoolService> => {
    if (typeof id !== 'string' || !id)
      throw new DirectoryError('InvalidParameterException', 'ClientId is required');
    try {
      return await local.services.cognito.getUserPoolForClientId(ctx, id);
    } catch {
      throw new DirectoryError('ResourceNotFoundException', 'User pool client does not exist.');
    }
  };

  const findUser = async (pool: UserPoolService, username: string | undefined): Promise<User> => {
    const user = username ? await pool.getUserByUsername(ctx, username) : null;
    if (!user) throw new DirectoryError('UserNotFoundException', 'User does not exist.');
    if (!user.Enabled) throw new DirectoryError('NotAuthorizedException', 'User is disabled.');
    return user;
  };

  // Notes a session only when the answer is a new-password challenge; an answer with tokens adds
  // nothing. `newPassword` accepts just the sessions noted here, so each path that can yield this
  // challenge must call it.
  const rememberSession = (answer: Json, username: string, client: string) => {
    if (answer.ChallengeName === 'NEW_PASSWORD_REQUIRED' && typeof answer.Session === 'string') {
      sessions.set(answer.Session, { username, clientId: client, expires: Date.now() + CHALLENGE_TTL_MS });
    }
  };

  // Runs a cognito-local handler in process and turns what it throws into a DirectoryError, so the
  // client gets the handler's own code with a 400 instead of the general 500.
  const internal = async (target: string, body: Json): Promise<Json> => {
    try {
      return (await route(target)(ctx, body)) as Json;
    } catch (error) {
      const e = error as { code?: string; message?: string };
      throw new DirectoryError(e.code ?? 'InternalErrorException', e.message ?? 'Internal error');
    }
  };

  const srpStart = async (body: Json): Promise<Json> => {
    const params = record(body.AuthParameters);
    const pool = await poolFor(body.ClientId);
    if (!params.USERNAME || !params.SRP_A || !/^[0-9a-fA-F]+$/.test(params.SRP_A)) {
      throw new DirectoryError('InvalidParameterException', 'USERNAME and SRP_A are required');
    }
    // A multiple of N, such as 0 or N itself, would make the SRP shared secret 0 whatever the
    // password is, so the protocol has the server refuse it.
    if (BigInt(`0x${params.SRP_A}`) % N === 0n)
      throw new DirectoryError('InvalidParameterException', 'Invalid SRP_A');
    const user = await findUser(pool, params.USERNAME);
    // The pool name is the part of the id after the underscore: "local_abc" gives "abc".
    const poolName = pool.options.Id.split('_')[1] ?? '';
    // The challenge is built on the account's own user name, not on what was typed. The answer
    // returns that name as USER_ID_FOR_SRP, and the client must use it in its claim, which lets a
    // sign-in by e-mail work.
    const challenge = createServerChallenge(poolName, user.Username, user.Password);
    const secretBlock = randomBytes(64).toString('base64');
    prune();
    srpStates.set(secretBlock, {
      challenge,
      AHex: params.SRP_A,
      username: user.Username,
      clientId: body.ClientId as string,
      poolName,
      expires: Date.now() + CHALLENGE_TTL_MS,
    });
    return {
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeParameters: {
        SALT: challenge.saltHex,
        SRP_B: challenge.BHex,
        SECRET_BLOCK: secretBlock,
        USER_ID_FOR_SRP: user.Username,
        USERNAME: user.Username,
      },
    };
  };

  const srpFinish = async (body: Json): Promise<Json> => {
    const answers = record(body.ChallengeResponses);
    const secretBlock = answers.PASSWORD_CLAIM_SECRET_BLOCK ?? '';
    const state = srpStates.get(secretBlock);
    // Removed before any check, so a secret block serves for one attempt, right or wrong. After a
    // failure the client has to begin again with `srpStart`.
    srpStates.delete(secretBlock);
    // The order matters: `!state` guards the reads after it, and the costly claim check runs only
    // when expiry, client and user name already agree.
    if (
      !state ||
      state.expires < Date.now() ||
      state.clientId !== body.ClientId ||
      answers.USERNAME !== state.username ||
      !verifyPasswordClaim({
        challenge: state.challenge,
        AHex: state.AHex,
        poolName: state.poolName,
        username: state.username,
        secretBlock,
        timestamp: answers.TIMESTAMP ?? '',
        signature: answers.PASSWORD_CLAIM_SIGNATURE ?? '',
      })
    ) {
      throw new DirectoryError('NotAuthorizedException', BAD_CREDENTIALS);
    }
    const pool = await poolFor(body.ClientId);
    // Looked up again because the account may have been removed or disabled since the challenge
    // was given. Its stored password is what the password sign-in below needs, as the client never
    // sent one.
    const user = await findUser(pool, state.username);
    // The claim is proven: let cognito-local issue tokens (or its new-password challenge).
    const answer = await internal('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: body.ClientId,
      AuthParameters: { USERNAME: user.Username, PASSWORD: user.Password },
    });
    rememberSession(answer, user.Username, state.clientId);
    return answer;
  };

  const passwordSignIn = async (body: Json): Promise<Json> => {
    const params = record(body.AuthParameters);
    const pool = await poolFor(body.ClientId);
    const user = await findUser(pool, params.USERNAME);
    // cognito-local hands out the new-password challenge before it looks at the password.
    if (user.Password !== params.PASSWORD)
      throw new DirectoryError('NotAuthorizedException', BAD_CREDENTIALS);
    const answer = await internal('InitiateAuth', body);
    rememberSession(answer, user.Username, body.ClientId as string);
    return answer;
  };

  const newPassword = async (body: Json): Promise<Json> => {
    const answers = record(body.ChallengeResponses);
    const pool = await poolFor(body.ClientId);
    const session = typeof body.Session === 'string' ? sessions.get(body.Session) : undefined;
    const user = answers.USERNAME ? await pool.getUserByUsername(ctx, answers.USERNAME) : null;
    // The answer may name the account by e-mail, so the session is compared with the user name of
    // the account found, not with the text sent. An account whose password has already been
    // changed is refused by the status check.
    if (
      !session ||
      session.expires < Date.now() ||
      !user ||
      session.username !== user.Username ||
      session.clientId !== body.ClientId ||
      user.UserStatus !== 'FORCE_CHANGE_PASSWORD'
    ) {
      throw new DirectoryError('NotAuthorizedException', 'Invalid session for the user.');
    }
    // Checked before the session is used up, so a client that left the password out can answer
    // again with the same session.
    if (!answers.NEW_PASSWORD)
      throw new DirectoryError('InvalidParameterException', 'NEW_PASSWORD is required');
    // From here the session is spent: if cognito-local refuses the new password below, the user
    // has to sign in again to get another challenge.
    sessions.delete(body.Session as string);
    // cognito-local ignores "userAttributes.*"; store them first so the new tokens carry them.
    const given = Object.entries(answers)
      .filter(([key]) => key.startsWith('userAttributes.'))
      .map(([key, value]) => ({ Name: key.slice('userAttributes.'.length), Value: value }))
      .filter(({ Name }) => Name && Name !== 'sub' && !Name.endsWith('_verified'));
    if (given.length > 0) {
      // A given attribute replaces the stored one of the same name; the others are kept. Saving
      // without `kept` would wipe them.
      const names = new Set(given.map(({ Name }) => Name));
      const kept = user.Attributes.filter(({ Name }) => !names.has(Name));
      await pool.saveUser(ctx, {
        ...user,
        Attributes: [...kept, ...given].sort((a, b) => a.Name.localeCompare(b.Name)),
      });
    }
    return internal('RespondToAuthChallenge', {
      ...body,
      ChallengeResponses: { ...answers, USERNAME: user.Username },
    });
  };

  const issuedTokens = new Set<string>();
  const noteIssued = (answer: unknown) => {
    for (const secret of secretsOf(answer)) issuedTokens.add(secret);
  };
  let fault: DirectoryFault = { mode: 'none' };
  /** Requests the "slow" fault holds back: each one's way to drop it. */
  const held = new Set<() => void>();
  // Each drop stops its timer and resolves the wait with false, upon which `handle` destroys the
  // response. A drop does not take itself out of the set, hence the `clear`.
  const dropHeld = () => {
    for (const drop of held) drop();
    held.clear();
  };

  const forward = async (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    const headers: Record<string, string> = {};
    // No other request header is passed on. One that cognito-local needs has to be added here.
    for (const name of ['content-type', 'x-amz-target', 'x-amz-user-agent']) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const upstream = await httpRequest(`${local.url}${req.url ?? '/'}`, {
      method: req.method,
      headers,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : body,
    });
    // Parsed just to note the secrets inside; the client gets the body's bytes unchanged.
    try {
      noteIssued(JSON.parse(upstream.body.toString('utf8')));
    } catch {
      // Not JSON: nothing handed out.
    }
    res.writeHead(upstream.status, {
      'content-type': upstream.contentType ?? 'application/json',
      ...corsHeaders(req),
    });
    res.end(upstream.body);
  };

  // The order of the checks is what keeps the hooks working under a fault: `/__faults` and
  // `/__issued` are answered before the fault is looked at, and `isHook` exempts the other two. A
  // new hook needs one or the other, or a "down" directory will drop it.
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'POST' && url.pathname === '/__faults') {
      // Test hook like /__codes: without CORS, so that no web page can call it.
      let asked: unknown;
      try {
        // An empty body is read as `{}`, which has no mode and so gets the 400 below, as malformed
        // JSON does.
        asked = JSON.parse((await readBody(req)).toString('utf8') || '{}');
      } catch {
        asked = undefined;
      }
      if (!checkDirectoryFault(asked)) {
        sendJson(req, res, 400, { error: 'mode is "none", "down", "failing" or "slow" with delayMs' }, false);
        return;
      }
      fault = asked;
      // Also runs when the same mode is set again, so any accepted `/__faults` call drops what is
      // being held.
      dropHeld();
      sendJson(req, res, 200, { ok: true }, false);
      return;
    }
    if (req.method === 'GET' && url.pathname === '/__issued') {
      // Test hook like /__codes: without CORS, so that no web page can read it.
      sendJson(req, res, 200, issued(), false);
      return;
    }
    const isHook = url.pathname === '/__codes' || url.pathname === '/__restore';
    if (!isHook && fault.mode === 'down') {
      res.destroy();
      return;
    }
    // Preflights still pass, so that a browser app sees the 500 itself rather than a blocked
    // request. In "down" mode they are dropped like the rest.
    if (!isHook && fault.mode === 'failing' && req.method !== 'OPTIONS') {
      sendJson(req, res, 500, { __type: 'InternalErrorException', message: 'Internal error' });
      return;
    }
    if (!isHook && fault.mode === 'slow') {
      const { delayMs } = fault;
      // The wait comes before the body is read or any action runs, so a dropped request has
      // changed nothing. It resolves true when the delay has passed and false when dropped.
      const answered = await new Promise<boolean>((done) => {
        const drop = () => {
          clearTimeout(timer);
          done(false);
        };
        const timer = setTimeout(() => {
          // Once its delay has passed, a request leaves the set, so a later fault change no longer
          // touches it.
          held.delete(drop);
          done(true);
        }, delayMs);
        held.add(drop);
      });
      if (!answered) {
        res.destroy();
        return;
      }
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    if (req.method === 'GET' && url.pathname === '/__codes') {
      // Test hook; deliberately without CORS so that no web page can read it.
      sendJson(req, res, 200, { codes: codes(url.searchParams.get('username') ?? '') }, false);
      return;
    }
    if (req.method === 'POST' && url.pathname === '/__restore') {
      // Test hook like /__codes: without CORS, so that no web page can call it.
      await restoreSeedPasswords();
      sendJson(req, res, 200, { ok: true }, false);
      return;
    }
    // The stream can be read just once, so the buffer is handed on to `forward` when cognito-local
    // is to answer.
    const body = await readBody(req);
    const target = req.headers['x-amz-target'];
    if (req.method !== 'POST' || typeof target !== 'string' || !target.startsWith(TARGET_PREFIX)) {
      await forward(req, res, body);
      return;
    }
    let json: Json;
    try {
      json = JSON.parse(body.toString('utf8') || '{}') as Json;
    } catch {
      throw new DirectoryError('SerializationException', 'Malformed request body');
    }
    // Applies to whichever action carries an access token, before the action is chosen, so
    // forwarded calls are covered too.
    if (typeof json.AccessToken === 'string') {
      try {
        await verifyAccess(json.AccessToken);
      } catch {
        throw new DirectoryError('NotAuthorizedException', 'Invalid Access Token');
      }
    }
    const action = target.slice(TARGET_PREFIX.length);
    const challenge = json.ChallengeName;
    // Stays undefined when no branch below takes the action; the request is then forwarded with
    // its original bytes.
    let answer: Json | undefined;
    if (action === 'InitiateAuth' && json.AuthFlow === 'USER_SRP_AUTH') answer = await srpStart(json);
    else if (action === 'InitiateAuth' && json.AuthFlow === 'USER_PASSWORD_AUTH')
      answer = await passwordSignIn(json);
    else if (action === 'RespondToAuthChallenge' && challenge === 'PASSWORD_VERIFIER')
      answer = await srpFinish(json);
    else if (action === 'RespondToAuthChallenge' && challenge === 'NEW_PASSWORD_REQUIRED')
      answer = await newPassword(json);
    else if (
      action === 'ConfirmForgotPassword' &&
      !(typeof json.ConfirmationCode === 'string' && json.ConfirmationCode)
    ) {
      throw new DirectoryError('InvalidParameterException', 'ConfirmationCode is required');
    }
    if (answer) {
      noteIssued(answer);
      sendJson(req, res, 200, answer);
    } else await forward(req, res, body);
  };

  const issued = (): IssuedSecrets => ({
    tokens: [...issuedTokens],
    codes: local.delivered.map((delivered) => delivered.code),
  });

  // Matches the user name or the e-mail, ignoring case and outer spaces. An unknown or empty name
  // normally just gives an empty list, not an error.
  const codes = (username: string) => {
    const wanted = username.trim().toLowerCase();
    return local.delivered
      .filter((d) => d.username.toLowerCase() === wanted || d.email.toLowerCase() === wanted)
      .map((d) => d.code);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Once headers are out, a second status cannot be sent, so the connection is cut instead.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof DirectoryError)
        sendJson(req, res, 400, { __type: error.type, message: error.message });
      else sendJson(req, res, 500, { __type: 'InternalErrorException', message: 'Internal error' });
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Lets the start fail, for example when the port is taken, instead of waiting forever.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  local.setIssuerDomain(url);
  const verifierOptions = { directoryUrl: url, userPoolId, clientId };
  const verifyToken = createTokenVerifier(verifierOptions);
  verifyAccess = verifyToken;
  const authorize = createBearerAuthorizer(verifierOptions);

  return {
    url,
    userPoolId,
    clientId,
    codes,
    issued,
    authorize,
    // Held requests go first so their timers stop, then open connections are cut, since
    // `server.close` waits for them. The data directory is removed after cognito-local has closed,
    // as it may be using the files until then.
    close: async () => {
      dropHeld();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await local.close();
      await rm(dataDirectory, { recursive: true, force: true });
    },
  };
}
