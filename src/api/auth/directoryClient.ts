// Promise form of the user directory's client (Cognito user pools, SRP sign-in).
import {
  AuthenticationDetails,
  CognitoUser,
  CognitoUserPool,
  type CognitoUserSession,
  type ICognitoStorage,
} from 'amazon-cognito-identity-js';

import { log } from '@/lib/log';
import { withTimeout } from '@/lib/timeout';
import {
  DIRECTORY_TIMEOUT_MS,
  NEW_PASSWORD_REQUIRED,
  directoryTimeout,
  noCurrentUser,
} from './directoryErrors';
import { heldStorage, type HeldStorage } from './heldStorage';

export {
  DIRECTORY_TIMEOUT,
  DIRECTORY_TIMEOUT_MS,
  DirectoryClientError,
  NEW_PASSWORD_REQUIRED,
  directoryTimeout,
  noCurrentUser,
} from './directoryErrors';

/** A signed-in or challenged directory user. */
export interface DirectoryUser {
  username: string;
  /** Set while the directory waits for an answer (the app answers only "NEW_PASSWORD_REQUIRED"). */
  challengeName?: string;
  /** The attributes the directory sent with a challenge; empty otherwise. */
  challengeAttributes: Record<string, string>;
  /** The client's own object; a challenge must be answered on the object that received it. */
  cognitoUser: CognitoUser;
}

export interface DirectoryConfig {
  userPoolId: string;
  clientId: string;
  endpoint?: string;
  storage: ICognitoStorage;
  /** How long one call may wait for the directory, in ms (`DIRECTORY_TIMEOUT_MS` when absent). */
  timeoutMs?: number;
}

function toRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) if (typeof v === 'string') out[key] = v;
  }
  return out;
}

function signedIn(cognitoUser: CognitoUser): DirectoryUser {
  return { username: cognitoUser.getUsername(), challengeAttributes: {}, cognitoUser };
}

function challenged(cognitoUser: CognitoUser, challengeName: string, attributes?: unknown): DirectoryUser {
  return {
    username: cognitoUser.getUsername(),
    challengeName,
    challengeAttributes: toRecord(attributes),
    cognitoUser,
  };
}

export class DirectoryClient {
  private readonly pool: CognitoUserPool;
  private readonly storage: ICognitoStorage;
  private readonly timeoutMs: number;
  /** The held view of the session storage each user object made here writes through. */
  private readonly userStorage = new WeakMap<CognitoUser, HeldStorage>();

  constructor(config: DirectoryConfig) {
    this.storage = config.storage;
    this.timeoutMs = config.timeoutMs ?? DIRECTORY_TIMEOUT_MS;
    this.pool = new CognitoUserPool({
      UserPoolId: config.userPoolId,
      ClientId: config.clientId,
      endpoint: config.endpoint,
      Storage: config.storage,
    });
  }

  /** Every call to the directory is bounded, so no screen waits on a silent directory for good. */
  private bounded<T>(work: Promise<T>): Promise<T> {
    return withTimeout(work, this.timeoutMs, directoryTimeout);
  }

  /**
   * A bounded call that may change the stored session (sign-in, challenge answer, renewal). Its changes
   * count only when it answers in time: once its time-out is reported, a late answer must not sign anyone
   * in (nor bring back a session dropped meanwhile).
   */
  private changingSession<T>(cognitoUser: CognitoUser, work: () => Promise<T>): Promise<T> {
    const changes = this.userStorage.get(cognitoUser)?.hold();
    const answered = work().finally(() => {
      if (changes && !changes.counts) {
        log.info('The user directory answered after the time-out; its answer is dropped');
      }
      changes?.keep();
    });
    return this.bounded(answered).catch((error: unknown) => {
      changes?.drop();
      throw error;
    });
  }

  private user(username: string): CognitoUser {
    const storage = heldStorage(this.storage);
    const cognitoUser = new CognitoUser({ Username: username, Pool: this.pool, Storage: storage });
    this.userStorage.set(cognitoUser, storage);
    return cognitoUser;
  }

  /** The signed-in user of this phone, as a user object of this client's own. */
  private signedInUser(): CognitoUser | null {
    const stored = this.pool.getCurrentUser();
    return stored ? this.user(stored.getUsername()) : null;
  }

  /** SRP sign-in; resolves to the signed-in user or to a challenged one. */
  signIn(username: string, password: string): Promise<DirectoryUser> {
    const cognitoUser = this.user(username);
    const details = new AuthenticationDetails({ Username: username, Password: password });
    return this.changingSession(
      cognitoUser,
      () =>
        new Promise((resolve, reject) => {
          cognitoUser.authenticateUser(details, {
            onSuccess: () => resolve(signedIn(cognitoUser)),
            onFailure: reject,
            newPasswordRequired: (userAttributes) =>
              resolve(challenged(cognitoUser, NEW_PASSWORD_REQUIRED, userAttributes)),
            mfaRequired: (name) => resolve(challenged(cognitoUser, String(name))),
            totpRequired: (name) => resolve(challenged(cognitoUser, String(name))),
            mfaSetup: (name) => resolve(challenged(cognitoUser, String(name))),
            selectMFAType: (name) => resolve(challenged(cognitoUser, String(name))),
            customChallenge: () => resolve(challenged(cognitoUser, 'CUSTOM_CHALLENGE')),
          });
        }),
    );
  }

  completeNewPassword(
    user: DirectoryUser,
    newPassword: string,
    attributes: Record<string, string>,
  ): Promise<DirectoryUser> {
    const { cognitoUser } = user;
    return this.changingSession(
      cognitoUser,
      () =>
        new Promise((resolve, reject) => {
          cognitoUser.completeNewPasswordChallenge(newPassword, attributes, {
            onSuccess: () => resolve(signedIn(cognitoUser)),
            onFailure: reject,
            mfaRequired: (name) => resolve(challenged(cognitoUser, String(name))),
            mfaSetup: (name) => resolve(challenged(cognitoUser, String(name))),
          });
        }),
    );
  }

  /** The signed-in user with a valid session (renewed when needed); fails when nobody is signed in. */
  async currentUser(): Promise<{ user: DirectoryUser; session: CognitoUserSession }> {
    const cognitoUser = this.signedInUser();
    if (!cognitoUser) throw noCurrentUser();
    // The library renews an expired session here on its own.
    const session = await this.changingSession(
      cognitoUser,
      () =>
        new Promise<CognitoUserSession>((resolve, reject) => {
          cognitoUser.getSession((error: Error | null, value: CognitoUserSession | null) => {
            if (error || !value) reject(error ?? noCurrentUser());
            else if (!value.isValid()) reject(noCurrentUser());
            else resolve(value);
          });
        }),
    );
    return { user: signedIn(cognitoUser), session };
  }

  /**
   * Trades the refresh token for new tokens now, even when the stored ones still look valid (the cloud
   * has refused them). Fails when nobody is signed in or the directory refuses the refresh token.
   */
  async refreshSession(): Promise<CognitoUserSession> {
    const { user, session } = await this.currentUser();
    return this.changingSession(
      user.cognitoUser,
      () =>
        new Promise<CognitoUserSession>((resolve, reject) => {
          user.cognitoUser.refreshSession(
            session.getRefreshToken(),
            (error: unknown, value: CognitoUserSession | null) => {
              if (error || !value) reject(error ?? noCurrentUser());
              else resolve(value);
            },
          );
        }),
    );
  }

  async attributes(user: DirectoryUser): Promise<Record<string, string>> {
    const list = await this.bounded(
      new Promise<{ Name: string; Value: string }[]>((resolve, reject) => {
        user.cognitoUser.getUserAttributes((error, value) => {
          if (error || !value) reject(error ?? new Error('No attributes'));
          else
            resolve(value.map((attribute) => ({ Name: attribute.getName(), Value: attribute.getValue() })));
        });
      }),
    );
    return Object.fromEntries(list.map(({ Name, Value }) => [Name, Value]));
  }

  /** Ends the sign-in on this phone and revokes its refresh token. */
  async signOut(): Promise<void> {
    const cognitoUser = this.pool.getCurrentUser();
    if (!cognitoUser) return;
    // The refresh token can only be revoked from a live session; without one there is nothing to
    // revoke and only this phone's copy is dropped.
    const live = await this.bounded(
      new Promise<boolean>((resolve) =>
        cognitoUser.getSession((error: Error | null, session: CognitoUserSession | null) =>
          resolve(!error && !!session),
        ),
      ),
    ).catch(() => false);
    if (!live) {
      cognitoUser.signOut();
      return;
    }
    await this.bounded(
      new Promise<void>((resolve, reject) => {
        cognitoUser.signOut((error?: unknown) => (error ? reject(error) : resolve()));
      }),
    );
  }

  /** Drops this phone's copy of the sign-in without asking the directory anything. */
  forgetSession(): void {
    this.pool.getCurrentUser()?.signOut();
  }

  forgotPassword(username: string): Promise<void> {
    const cognitoUser = this.user(username);
    return this.bounded(
      new Promise((resolve, reject) => {
        cognitoUser.forgotPassword({ onSuccess: () => resolve(), onFailure: reject });
      }),
    );
  }

  confirmPassword(username: string, code: string, newPassword: string): Promise<void> {
    const cognitoUser = this.user(username);
    return this.bounded(
      new Promise((resolve, reject) => {
        cognitoUser.confirmPassword(code, newPassword, { onSuccess: () => resolve(), onFailure: reject });
      }),
    );
  }

  changePassword(user: DirectoryUser, oldPassword: string, newPassword: string): Promise<void> {
    return this.bounded(
      new Promise((resolve, reject) => {
        user.cognitoUser.changePassword(oldPassword, newPassword, (error) =>
          error ? reject(error) : resolve(),
        );
      }),
    );
  }
}
