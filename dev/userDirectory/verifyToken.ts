// Access-token check for the local peers: signature against the directory's published
// keys, expiry, issuer, token_use "access" and the app client the token was issued to.
import { createLocalJWKSet, jwtVerify, type JSONWebKeySet, type JWTPayload } from 'jose';

import { httpRequest } from './http';

export interface TokenVerifierOptions {
  /** Public address of the user directory, e.g. http://127.0.0.1:9229 */
  directoryUrl: string;
  userPoolId: string;
  clientId: string;
}

export interface AccessClaims extends JWTPayload {
  sub: string;
  username: string;
  client_id: string;
  token_use: 'access';
}

export class TokenRejected extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'TokenRejected';
  }
}

export type TokenVerifier = (token: string) => Promise<AccessClaims>;

export function createTokenVerifier({
  directoryUrl,
  userPoolId,
  clientId,
}: TokenVerifierOptions): TokenVerifier {
  const issuer = `${directoryUrl}/${userPoolId}`;
  // Fetched over node:http once: the peers also run under jest, whose global fetch has no network.
  let keys: ReturnType<typeof createLocalJWKSet> | undefined;
  const loadKeys = async () => {
    const answer = await httpRequest(`${issuer}/.well-known/jwks.json`);
    if (answer.status !== 200) throw new TokenRejected('signing keys unavailable');
    return createLocalJWKSet(JSON.parse(answer.body.toString('utf8')) as JSONWebKeySet);
  };
  return async (token) => {
    let payload: JWTPayload;
    try {
      keys ??= await loadKeys();
      ({ payload } = await jwtVerify(token, keys, {
        issuer,
        algorithms: ['RS256'],
        requiredClaims: ['exp'],
      }));
    } catch (error) {
      throw new TokenRejected(error instanceof Error ? error.name : 'invalid token');
    }
    if (payload.token_use !== 'access') throw new TokenRejected('not an access token');
    if (payload.client_id !== clientId) throw new TokenRejected('issued to another client');
    if (typeof payload.sub !== 'string' || typeof payload.username !== 'string') {
      throw new TokenRejected('no subject');
    }
    return payload as AccessClaims;
  };
}

/**
 * For an HTTP peer's "authorization" header: accepts "Bearer <jwt>" and answers the
 * verified claims, or null when the header is missing, malformed or the token fails.
 */
export function createBearerAuthorizer(options: TokenVerifierOptions) {
  const verify = createTokenVerifier(options);
  return async (authorization: string | null | undefined): Promise<AccessClaims | null> => {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    if (!match?.[1]) return null;
    try {
      return await verify(match[1]);
    } catch {
      return null;
    }
  };
}
