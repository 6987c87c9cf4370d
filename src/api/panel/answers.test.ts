/*
 * These tests hand raw values straight to the checkers and look at the record returned or the text
 * of the error thrown; no request is made. Two texts keep the failures apart: one for a change the
 * cloud refused, one for an answer of an unusable shape.
 */
import { checkHomeownerAnswer, checkQueueOtaAnswer, checkSucceeded } from './answers';
import { checkPanelDataAnswer } from './records';

const cannotUse = 'The cloud sent an answer the app cannot use';

describe('answers that must say the change was made', () => {
  const notDone = 'The cloud did not make this change';

  // Only an explicit false reads as a refusal. Truthy values such as 1 or the text "true" must not
  // pass as success, so a loosened comparison shows up here.
  test.each<[string, unknown, string]>([
    ['false', false, notDone],
    ['null', null, cannotUse],
    ['no field', undefined, cannotUse],
    ['the text "true"', 'true', cannotUse],
    ['a number', 1, cannotUse],
    ['a record', {}, cannotUse],
  ])('a flag answered %s is a failure', (_n, answer, message) => {
    expect(() => checkSucceeded(answer, 'removeSpaces')).toThrow(message);
  });

  test("true is the one success; a refusal may carry the caller's own error", () => {
    expect(checkSucceeded(true, 'removeSpaces')).toBe(true);
    const refused = new Error('not confirmed');
    // The caller's error replaces the refusal only: null with the same factory still gives the
    // unusable-answer error.
    expect(() => checkSucceeded(false, 'confirm', () => refused)).toThrow(refused);
    expect(() => checkSucceeded(null, 'confirm', () => refused)).toThrow(cannotUse);
  });

  test.each<[string, (answer: unknown) => unknown, unknown]>([
    ['an invitation without the user', checkHomeownerAnswer, null],
    ['an invitation of another shape', checkHomeownerAnswer, { email: 'a@b.c' }],
    ['an invitation answered true', checkHomeownerAnswer, true],
    ['a queue step without its flag', checkQueueOtaAnswer, { newlyCreated: true }],
    ['a queue step answered null', checkQueueOtaAnswer, null],
    ['panel data without its fields', checkPanelDataAnswer, {}],
    ['panel data answered null', checkPanelDataAnswer, null],
  ])('%s is refused', (_n, check, answer) => {
    expect(() => check(answer)).toThrow(cannotUse);
  });

  test('the records the changes answer with are taken', () => {
    expect(checkHomeownerAnswer({ userId: 'u-1', email: 'a@b.c' })).toEqual({
      userId: 'u-1',
      email: 'a@b.c',
    });
    // `otaQueued` must be present, not true: false is a valid answer.
    expect(checkQueueOtaAnswer({ newlyCreated: false, otaQueued: true })).toEqual({
      newlyCreated: false,
      otaQueued: true,
    });
  });
});
