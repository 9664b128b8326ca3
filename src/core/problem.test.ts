import { AnswerLost } from './api/creator';
import { RequestTimedOut } from './deadline';
import { AnswerCutOff, ApiError, UNREADABLE_ANSWER, UNREADABLE_ANSWER_CODE } from './request';

import { FormError, problemOf, sentenceOf, wordsFor, type Problem, type ProblemWords } from './problem';

const TOO_MANY = 'Too many requests. Try again in a moment.';

describe('problemOf', () => {
  test.each<[string, unknown, Problem]>([
    [
      'a check of the app: refused at its field',
      new FormError('Give it a title.', 'title'),
      { kind: 'refused', message: 'Give it a title.', field: 'title' },
    ],
    [
      'a check without a field',
      new FormError('Pick a stop.', null),
      { kind: 'refused', message: 'Pick a stop.' },
    ],
    [
      'an unreachable service',
      new TypeError('Network request failed'),
      { kind: 'offline', message: 'Could not reach Ventulo. Check your connection and try again.' },
    ],
    [
      'something thrown that is not even an error',
      'boom',
      { kind: 'offline', message: 'Could not reach Ventulo. Check your connection and try again.' },
    ],
    [
      '401, whatever its text',
      new ApiError('Sign in first', 401, { code: 'expired', field: 'x' }),
      { kind: 'signed_out', message: 'Your sign-in has ended. Sign in again to go on.', code: 'expired' },
    ],
    [
      "403 with the service's own text",
      new ApiError('Only the creator can change this quest.', 403, { code: 'not_yours', field: 'quest' }),
      {
        kind: 'refused',
        message: 'Only the creator can change this quest.',
        code: 'not_yours',
        field: 'quest',
      },
    ],
    [
      '403 with the fallback',
      new ApiError('Request failed (403)', 403),
      { kind: 'refused', message: 'That did not work. Try again.' },
    ],
    [
      '400 with the fallback',
      new ApiError('Request failed (400)', 400),
      { kind: 'refused', message: 'That did not work. Try again.' },
    ],
    [
      '404 with the fallback',
      new ApiError('Request failed (404)', 404),
      { kind: 'missing', message: 'That is no longer there.' },
    ],
    [
      "404 with the service's own text and field",
      new ApiError('That spot was deleted.', 404, { field: 'spot' }),
      { kind: 'missing', message: 'That spot was deleted.', field: 'spot' },
    ],
    [
      '409 with a code',
      new ApiError('The stops changed meanwhile.', 409, { code: 'stale' }),
      { kind: 'refused', message: 'The stops changed meanwhile.', code: 'stale' },
    ],
    [
      '503 without a text',
      new ApiError('Request failed (503)', 503),
      { kind: 'failed', message: 'Something went wrong on our side. Try again in a moment.' },
    ],
    [
      '500 with a text and a code: kept, and no field',
      new ApiError('Review is paused for today.', 500, { code: 'review_paused', field: 'title' }),
      { kind: 'failed', message: 'Review is paused for today.', code: 'review_paused' },
    ],
    [
      'a request that timed out',
      new RequestTimedOut(),
      { kind: 'offline', message: 'Could not reach Ventulo. Check your connection and try again.' },
    ],
    [
      'an answer cut off midway',
      new AnswerCutOff(),
      { kind: 'offline', message: 'Could not reach Ventulo. Check your connection and try again.' },
    ],
    [
      'a created record whose answer was lost: look before sending again',
      new AnswerLost(),
      { kind: 'offline', message: 'Could not reach Ventulo. Check your connection and try again.' },
    ],
    [
      'a 2xx answer that is not the record: a fault, not a refusal',
      new ApiError(UNREADABLE_ANSWER, 200, { code: UNREADABLE_ANSWER_CODE }),
      { kind: 'failed', message: UNREADABLE_ANSWER, code: UNREADABLE_ANSWER_CODE },
    ],
    [
      'a quest the catalog does not list',
      new ApiError('Quest not found', 404),
      { kind: 'missing', message: 'Quest not found' },
    ],
    [
      'a call that needs a session, made without one',
      new ApiError('Sign in first', 401),
      { kind: 'signed_out', message: 'Your sign-in has ended. Sign in again to go on.' },
    ],
    [
      'an error answer with blank words',
      new ApiError('  ', 502),
      { kind: 'failed', message: 'Something went wrong on our side. Try again in a moment.' },
    ],
    [
      'a fallback with more after it is not the fallback',
      new ApiError('Request failed (400) twice', 400),
      { kind: 'refused', message: 'Request failed (400) twice' },
    ],
    [
      'a fallback without a number is not the fallback',
      new ApiError('Request failed ()', 502),
      { kind: 'failed', message: 'Request failed ()' },
    ],
  ])('%s', (_, failure, problem) => {
    expect(problemOf(failure)).toEqual(problem);
  });

  describe("a 429: the app's own sentence with the wait, never the service's text", () => {
    test.each<[string, number | undefined, string]>([
      ['waiting 30 s', 30, `${TOO_MANY} You can try again in 30 seconds.`],
      ['waiting 0.5 s: rounded up, still plural', 0.5, `${TOO_MANY} You can try again in 1 seconds.`],
      ['waiting 89.2 s', 89.2, `${TOO_MANY} You can try again in 90 seconds.`],
      ['waiting 90 s', 90, `${TOO_MANY} You can try again in 2 minutes.`],
      ['waiting 125 s', 125, `${TOO_MANY} You can try again in 3 minutes.`],
      ['without Retry-After', undefined, TOO_MANY],
    ])('%s', (_, retryAfterS, message) => {
      const problem = problemOf(new ApiError('Rate limit exceeded.', 429, { retryAfterS }));
      expect(problem).toEqual(
        retryAfterS === undefined ? { kind: 'busy', message } : { kind: 'busy', message, retryAfterS },
      );
    });

    test('keeps its code', () => {
      expect(problemOf(new ApiError(TOO_MANY, 429, { code: 'slow_down', field: 'x' }))).toEqual({
        kind: 'busy',
        message: TOO_MANY,
        code: 'slow_down',
      });
    });
  });
});

test('FormError is an Error with its field', () => {
  const error = new FormError('Say what players do.', 'task');
  expect(error).toBeInstanceOf(Error);
  expect(error).toBeInstanceOf(FormError);
  expect(error).toMatchObject({ message: 'Say what players do.', field: 'task' });
  expect(new FormError('No field.').field).toBeUndefined();
});

describe("a feature's words", () => {
  const words: ProblemWords = { offline: 'No signal here.', busy: 'Slow down.' };

  test.each<[string, unknown, string]>([
    ['a kind in the table takes its sentence', new TypeError('Failed to fetch'), 'No signal here.'],
    ['a 429 too, whatever the wait', new ApiError(TOO_MANY, 429, { retryAfterS: 30 }), 'Slow down.'],
    ["a kind left out shows the problem's sentence", new ApiError('Closed today.', 403), 'Closed today.'],
    [
      'and its fallback for a bare status',
      new ApiError('Request failed (500)', 500),
      'Something went wrong on our side. Try again in a moment.',
    ],
  ])('%s', (_, failure, sentence) => {
    expect(sentenceOf(failure, words)).toBe(sentence);
    expect(wordsFor(problemOf(failure), words)).toBe(sentence);
  });
});
