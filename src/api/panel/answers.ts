import type { SagaIterator } from 'redux-saga';
import { call } from 'redux-saga/effects';

import { t } from '@/texts/translator';
import type { GraphQLErrorResponse } from '@/api/graphqlClient';
import { requestErrorHandler, type RequestContext } from '@/api/request';
import {
  DecodeError,
  flag,
  id,
  isRecord,
  nullable,
  object,
  required,
  text,
  type Decoder,
} from '@/lib/decode';

/*
 * How the app takes the cloud's answers: the unusable-answer error and its report, the decoder runner the
 * record readers (`records.ts`) use, and the checks of the answers that only say whether a change or an
 * ask went through.
 */

/**
 * The cloud answered, but not with something the app can store (a field missing, an unknown
 * enumeration value, a list where a record belongs). It looks like a GraphQL error answer, so the error
 * modal and every reader of `getErrorData` treat it the same way.
 */
export class UnusableAnswerError extends Error {
  readonly response: GraphQLErrorResponse;

  constructor(
    readonly detail: string,
    message: string = t<string>('errors.unusableAnswer'),
  ) {
    super(message);
    this.name = 'UnusableAnswerError';
    this.response = { status: 200, data: null, errors: [{ message }] };
  }
}

export const isUnusableAnswerError = (error: unknown): error is UnusableAnswerError =>
  error instanceof UnusableAnswerError;

/**
 * Reports an unusable answer the way the request road reports a failed one (the modal where the context
 * allows it) and passes other errors over: the road has reported those already.
 */
export function* reportUnusableAnswer(error: unknown, context: RequestContext = {}): SagaIterator<void> {
  if (isUnusableAnswerError(error)) yield call(requestErrorHandler, error, context);
}

export type Path = string;

/**
 * Runs a decoder and turns its failure into the unusable-answer error that the request road reports.
 * What is checked: only what the app cannot work without (ids, the serial number, known equipment
 * types and branch locations of the records it keeps). Everything else is read leniently: a field of the
 * wrong shape reads as absent, a missing list as empty, and a list entry that cannot be read is left out.
 */
export function decodeAnswer<T>(decoder: Decoder<T>, value: unknown, path: Path): T {
  try {
    return decoder(value, path);
  } catch (error) {
    if (error instanceof DecodeError) throw new UnusableAnswerError(error.message);
    throw error;
  }
}

/** A field of a narrow panel selection (`isInitialCommissioningComplete`, `spaces`, ...). */
export function fieldOf(value: unknown, field: string, path: Path = 'panel'): unknown {
  if (!isRecord(value)) throw new UnusableAnswerError(`${path}: missing`);
  return value[field];
}

function shapeOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/**
 * For a change (or an ask) the cloud answers with a flag: only `true` says it was done. `false` says it
 * was not (`refused` makes the caller's own error for it); null, a missing field or a value of another
 * shape says nothing the app could go on with. Either way the caller takes its failure path.
 */
export function checkSucceeded(value: unknown, path: Path, refused?: () => Error): true {
  if (value === true) return true;
  if (value === false) {
    throw refused
      ? refused()
      : new UnusableAnswerError(`${path}: answered false`, t<string>('errors.notDone'));
  }
  throw new UnusableAnswerError(`${path}: ${shapeOf(value)}`);
}

interface HomeownerAnswer {
  userId: string;
  email?: string | null;
}

/** The invitation's answer: the invited user's record, with its id. */
export const checkHomeownerAnswer = (value: unknown, path: Path = 'addHomeowner'): HomeownerAnswer =>
  decodeAnswer(object<HomeownerAnswer>({ userId: id, email: nullable(text) }), value, path);

interface QueueOtaAnswer {
  otaQueued: boolean;
  newlyCreated?: boolean | null;
}

/** The queue step's answer: it must say whether an update is queued. */
export const checkQueueOtaAnswer = (value: unknown, path: Path = 'queueOta'): QueueOtaAnswer =>
  decodeAnswer(
    object<QueueOtaAnswer>({ otaQueued: required(flag, 'not a flag'), newlyCreated: nullable(flag) }),
    value,
    path,
  );

export const checkFlag = (value: unknown, path: Path): boolean =>
  decodeAnswer(required(flag, 'not a flag'), value, path);
