import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { Kind, parse } from 'graphql';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';

import { redact } from '../../src/lib/redact';
import type { CloudContext } from './context';
import { panelControl } from './controls';
import { createSeedState, resetState, type CloudState } from './data';
import { equipmentControl } from './equipmentControls';
import { RESEND_INVITATION_PATH, resendInvitation } from './invitations';
import { resolvers } from './resolvers';
import { STATE_PATH_PREFIX, stateRead } from './stateRead';

/**
 * How a named operation should misbehave. `times` limits the switch to the next that many requests
 * of the operation; without it the switch stays until it is removed.
 * - http: answer with this HTTP status; with `withData` the operation still runs and its normal
 *   answer is sent under the status, without it the body holds only an error; with `withoutBody` the
 *   answer has no body at all (as a gateway's bare 401 has).
 * - graphql: HTTP 200 with `data: null` and one GraphQL error carrying `message`.
 * - delay: run the operation normally after `ms` milliseconds.
 * - hang: never answer (the connection is dropped when the server closes).
 * - answer: HTTP 200 with `data` as the whole answer's data, whatever the schema says: for tests of
 *   answers the app must refuse (a field missing, an unknown enumeration value, a list for a record).
 */
export type Failure = (
  | { kind: 'http'; status: number; withData?: boolean; withoutBody?: boolean }
  | { kind: 'graphql'; message: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'hang' }
  | { kind: 'answer'; data: unknown }
) & { times?: number };

export interface FailureSwitches {
  set(operationName: string, failure: Failure): void;
  delete(operationName: string): void;
  clear(): void;
  get(operationName: string): Failure | undefined;
  entries(): [string, Failure][];
}

/** One GraphQL request as the stand-in received it (authorization is not kept, secret variables are masked). */
export interface CloudRequest {
  operationName: string | null;
  variables: Record<string, unknown>;
  username: string | null;
}

export type Authorize = (authorizationHeader: string) => Promise<{ username: string } | null>;

export interface CloudOptions {
  port: number;
  host?: string;
  /** Checks the `authorization` header of every GraphQL request; without it any request is accepted. */
  authorize?: Authorize;
  /** Receives each analytics call that a local web build echoes to `POST /__analytics`. */
  onAnalytics?: (call: unknown) => void;
  /** The API key the invitation-resend endpoint expects; without one it refuses every request. */
  invitationKey?: string;
}

export interface RunningCloud {
  /** The GraphQL endpoint, ending in "/graphql". */
  url: string;
  close(): Promise<void>;
  state: CloudState;
  failures: FailureSwitches;
  /** Requests received, oldest first (the last `REQUEST_LOG_LIMIT`). */
  requests: CloudRequest[];
}

export const REQUEST_LOG_LIMIT = 500;
const GRAPHQL_PATH = '/graphql';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

const typeDefs = readFileSync(join(__dirname, 'schema.graphql'), 'utf8');

interface RequestFacts {
  cloudUsername?: string | null;
  cloudStatusOverride?: number;
}

function createFailureSwitches(): FailureSwitches {
  const switches = new Map<string, Failure>();
  return {
    set: (operationName, failure) => {
      if (!checkFailure(failure))
        throw new Error(`Not a failure the stand-in can apply: ${JSON.stringify(failure)}`);
      switches.set(operationName, { ...failure });
    },
    delete: (operationName) => void switches.delete(operationName),
    clear: () => switches.clear(),
    get: (operationName) => switches.get(operationName),
    entries: () => [...switches.entries()],
  };
}

/** The switch for this request, counting it against a limited switch. */
function takeFailure(failures: FailureSwitches, operationName: string | null): Failure | undefined {
  if (operationName === null) return undefined;
  const failure = failures.get(operationName);
  if (!failure) return undefined;
  if (failure.times !== undefined) {
    if (failure.times <= 1) failures.delete(operationName);
    else failures.set(operationName, { ...failure, times: failure.times - 1 });
  }
  return failure;
}

/** Whether a failure sent over the control endpoint is one the stand-in can apply. */
export function checkFailure(value: unknown): value is Failure {
  if (typeof value !== 'object' || value === null) return false;
  const failure = value as Record<string, unknown>;
  const { times } = failure;
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return false;
  switch (failure.kind) {
    case 'http':
      return (
        Number.isInteger(failure.status) &&
        (failure.status as number) >= 400 &&
        (failure.status as number) <= 599 &&
        (failure.withData === undefined || typeof failure.withData === 'boolean') &&
        (failure.withoutBody === undefined || typeof failure.withoutBody === 'boolean') &&
        !(failure.withData === true && failure.withoutBody === true)
      );
    case 'graphql':
      return typeof failure.message === 'string';
    case 'delay':
      return typeof failure.ms === 'number' && Number.isFinite(failure.ms) && failure.ms >= 0;
    case 'hang':
      return true;
    case 'answer':
      return 'data' in failure;
    default:
      return false;
  }
}

interface GraphQLParams {
  operationName: string | null;
  variables: Record<string, unknown>;
}

function operationNameOf(query: unknown): string | null {
  if (typeof query !== 'string') return null;
  try {
    for (const definition of parse(query).definitions) {
      if (definition.kind === Kind.OPERATION_DEFINITION) return definition.name?.value ?? null;
    }
  } catch {
    // A query that does not parse gets its error from the GraphQL layer.
  }
  return null;
}

async function readParams(request: Request, url: URL): Promise<GraphQLParams> {
  let raw: Record<string, unknown> = {};
  if (request.method === 'GET') {
    const variables = url.searchParams.get('variables');
    raw = {
      query: url.searchParams.get('query'),
      operationName: url.searchParams.get('operationName'),
      variables: variables ? (JSON.parse(variables) as unknown) : undefined,
    };
  } else {
    const body = (await request.clone().json()) as unknown;
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      raw = body as Record<string, unknown>;
    }
  }
  const operationName =
    typeof raw.operationName === 'string' && raw.operationName !== ''
      ? raw.operationName
      : operationNameOf(raw.query);
  const variables =
    typeof raw.variables === 'object' && raw.variables !== null
      ? (raw.variables as Record<string, unknown>)
      : {};
  return { operationName, variables };
}

const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** Starts the cloud stand-in on the loopback interface. */
export async function startCloud({
  port,
  host = '127.0.0.1',
  authorize,
  onAnalytics,
  invitationKey,
}: CloudOptions): Promise<RunningCloud> {
  if (!LOOPBACK_HOSTS.has(host)) {
    throw new Error(`The cloud stand-in listens on the loopback interface only, not on ${host}`);
  }
  const state = createSeedState();
  const failures = createFailureSwitches();
  const requests: CloudRequest[] = [];
  const hanging = new Set<() => void>();

  const handleControl = async (request: Request, path: string): Promise<Response> => {
    const body =
      request.method === 'POST' ? ((await request.json().catch(() => undefined)) as unknown) : undefined;
    const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (path === '/__control/failures' && request.method === 'GET') {
      return json(Object.fromEntries(failures.entries()));
    }
    if (path === '/__control/failures' && request.method === 'POST') {
      if (fields.clear === true) {
        failures.clear();
        return json({ ok: true });
      }
      if (typeof fields.operationName !== 'string' || fields.operationName === '') {
        return json({ error: 'operationName is required' }, 400);
      }
      if (fields.failure === null) {
        failures.delete(fields.operationName);
        return json({ ok: true });
      }
      if (!checkFailure(fields.failure)) return json({ error: 'failure is not valid' }, 400);
      failures.set(fields.operationName, fields.failure);
      return json({ ok: true });
    }
    if (path === '/__control/version' && request.method === 'POST') {
      if (typeof fields.installer !== 'string' || fields.installer === '') {
        return json({ error: 'installer is required' }, 400);
      }
      state.requiredInstallerVersion = fields.installer;
      return json({ ok: true });
    }
    if (path === '/__control/unknownSerial' && request.method === 'POST') {
      if (fields.answer !== 'notFound' && fields.answer !== 'null') {
        return json({ error: 'answer is "notFound" or "null"' }, 400);
      }
      state.unknownSerialAnswer = fields.answer;
      return json({ ok: true });
    }
    if (path === '/__control/reset' && request.method === 'POST') {
      resetState(state);
      failures.clear();
      requests.length = 0;
      return json({ ok: true });
    }
    const shaped = panelControl(state, path, request.method, fields);
    if (shaped) return shaped;
    const equipment = equipmentControl(state, request, path, fields);
    if (equipment) return equipment;
    return json({ error: 'unknown control request' }, 404);
  };

  const standInPlugin: Plugin<CloudContext, RequestFacts> = {
    async onRequest({ request, url, endResponse, serverContext }) {
      try {
        if (request.method === 'OPTIONS') return;
        if (url.pathname === '/version/required' && request.method === 'GET') {
          endResponse(json({ installer: state.requiredInstallerVersion }));
          return;
        }
        if (url.pathname === '/__analytics' && request.method === 'POST') {
          const call: unknown = await request.json().catch(() => undefined);
          // The app has dropped secrets before a call is recorded; redact again in case one slipped by.
          if (call !== undefined) onAnalytics?.(redact(call));
          endResponse(new Response(null, { status: 204 }));
          return;
        }
        if (url.pathname === RESEND_INVITATION_PATH && request.method === 'POST') {
          endResponse(await resendInvitation(state, request, invitationKey));
          return;
        }
        if (url.pathname.startsWith(STATE_PATH_PREFIX)) {
          endResponse(stateRead(state, request, url.pathname) ?? json({ error: 'unknown state read' }, 404));
          return;
        }
        if (url.pathname.startsWith('/__control/')) {
          endResponse(await handleControl(request, url.pathname));
          return;
        }
        if (url.pathname !== GRAPHQL_PATH) return;

        let username: string | null = null;
        if (authorize) {
          const user = await authorize(request.headers.get('authorization') ?? '').catch(() => null);
          if (!user) {
            endResponse(new Response(null, { status: 401 }));
            return;
          }
          username = user.username;
        }
        serverContext.cloudUsername = username;

        const params = await readParams(request, url);
        // The log outlives the request, so passwords and other secrets are masked in it.
        requests.push({ ...params, variables: redact(params.variables), username });
        if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT);

        const failure = takeFailure(failures, params.operationName);
        if (!failure) return;
        switch (failure.kind) {
          case 'delay':
            await new Promise((resolve) => setTimeout(resolve, failure.ms));
            return;
          case 'hang':
            await new Promise<void>((resolve) => hanging.add(resolve));
            endResponse(new Response(null, { status: 503 }));
            return;
          case 'graphql':
            endResponse(json({ data: null, errors: [{ message: failure.message }] }));
            return;
          case 'answer':
            endResponse(json({ data: failure.data }));
            return;
          case 'http':
            if (failure.withData) {
              serverContext.cloudStatusOverride = failure.status;
            } else if (failure.withoutBody) {
              endResponse(new Response(null, { status: failure.status }));
            } else {
              endResponse(json({ errors: [{ message: `HTTP ${failure.status}` }] }, failure.status));
            }
            return;
        }
      } catch {
        endResponse(json({ errors: [{ message: 'Bad request' }] }, 400));
      }
    },
    onResponse({ serverContext, response, setResponse }) {
      const status = serverContext.cloudStatusOverride;
      if (status === undefined) return;
      setResponse(new Response(response.body, { status, headers: response.headers }));
    },
  };

  const yoga = createYoga<RequestFacts, CloudContext>({
    schema: createSchema<CloudContext>({ typeDefs, resolvers }),
    graphqlEndpoint: GRAPHQL_PATH,
    graphiql: false,
    landingPage: false,
    logging: false,
    plugins: [standInPlugin],
    context: ({ cloudUsername }) => ({ state, username: cloudUsername ?? null }),
  });

  const server = createServer(yoga);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  const urlHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${urlHost}:${address.port}${GRAPHQL_PATH}`,
    state,
    failures,
    requests,
    close: async () => {
      for (const release of hanging) release();
      hanging.clear();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

if (require.main === module) {
  const port = Number(process.env.CLOUD_PORT ?? 4000);
  void startCloud({ port }).then((cloud) => {
    console.log(`cloud stand-in on ${cloud.url} (any authorization accepted)`);
    const stop = () => void cloud.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  });
}
