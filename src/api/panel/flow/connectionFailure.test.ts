/*
 * Checks how a failed attempt travels from a thrown value to the text on the screen. One table
 * tests whether a server answer means "not found", the next turns an error into a reason, and the
 * last combines a reason with the network state to choose the notice. The expected strings are
 * written out rather than looked up, so a change of wording in the texts fails here too.
 */
import {
  connectionFailureReason,
  connectionNotice,
  isNotFoundAnswer,
  PanelNotFoundError,
} from './connectionFailure';

/**
 * Puts `response` on a real Error, so the same value carries both a plain message and a server
 * answer. The message copies the first entry, or is 'x' when `errors` is empty.
 */
const answered = (status: number, errors: { message?: string; extensions?: Record<string, unknown> }[]) =>
  Object.assign(new Error(errors[0]?.message ?? 'x'), { response: { status, errors } });

describe('connection failure reasons', () => {
  // The code alone decides, compared in upper case: "Panel not found" as mere wording gives false.
  test.each<[string, unknown, boolean]>([
    ['a NOT_FOUND error', answered(200, [{ message: 'gone', extensions: { code: 'NOT_FOUND' } }]), true],
    [
      'a not_found code in other case',
      answered(200, [{ message: 'gone', extensions: { code: 'not_found' } }]),
      true,
    ],
    ['a message saying not found without the code', answered(200, [{ message: 'Panel not found' }]), false],
    ['a server error', answered(500, [{ message: 'HTTP 500' }]), false],
    ['no answer at all', new TypeError('Failed to fetch'), false],
  ])('%s is a not-found answer: %s', (_name, error, expected) => {
    expect(isNotFoundAnswer(error)).toBe(expected);
  });

  // Only a PanelNotFoundError instance becomes `notFound`. An empty message falls back to the
  // general text, so a `failed` reason built from a plain error has something to show.
  test.each<[string, unknown, unknown]>([
    ['the cloud knows no such panel', new PanelNotFoundError('NT-1'), { kind: 'notFound' }],
    ['a server error', answered(503, [{ message: 'HTTP 503' }]), { kind: 'failed', message: 'HTTP 503' }],
    [
      'a GraphQL error',
      answered(200, [{ message: 'Panel is busy' }]),
      { kind: 'failed', message: 'Panel is busy' },
    ],
    [
      'a failure without an answer',
      new TypeError('Failed to fetch'),
      { kind: 'failed', message: 'Failed to fetch' },
    ],
    [
      'a failure without any message',
      new Error(''),
      { kind: 'failed', message: 'An unknown error occurred.\nPlease try again.' },
    ],
  ])('%s', (_name, error, reason) => {
    expect(connectionFailureReason(error)).toEqual(reason);
  });
});

describe('connectionNotice', () => {
  const NOT_FOUND = 'Serial number (NT-0001-00009) not found';
  const OFFLINE = "You don't have internet connection. Please verify your connection and try again";
  // The network state is tested before the reason, so even `notFound` yields the no-connection
  // text when offline.
  test.each<[string, Parameters<typeof connectionNotice>[0], boolean, string, string]>([
    ['not found, online', { kind: 'notFound' }, true, 'notFound', NOT_FOUND],
    ['not found, offline', { kind: 'notFound' }, false, 'noConnection', OFFLINE],
    [
      'other failure, online: its own message',
      { kind: 'failed', message: 'HTTP 500' },
      true,
      'failed',
      'HTTP 500',
    ],
    [
      'other failure, offline',
      { kind: 'failed', message: 'Failed to fetch' },
      false,
      'noConnection',
      OFFLINE,
    ],
    ['no reason given, online', undefined, true, 'notFound', NOT_FOUND],
  ])('%s', (_name, reason, online, kind, text) => {
    expect(connectionNotice(reason, 'NT-0001-00009', online)).toEqual({ kind, text });
  });
});
