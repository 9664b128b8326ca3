import { doneIfGone } from './doneIfGone';
import { ApiError } from './request';

describe('doneIfGone', () => {
  test.each([
    ['a removal that succeeds', () => Promise.resolve({ ok: true })],
    [
      'a removal the service answers with 404',
      () => Promise.reject(new ApiError('Request failed (404)', 404)),
    ],
  ])('%s counts as done', async (_, removal) => {
    await expect(doneIfGone(removal())).resolves.toBe(true);
  });

  test.each([
    ['another error answer', new ApiError('Request failed (500)', 500)],
    ['a refusal with a code', new ApiError('Not yours', 403, { code: 'forbidden' })],
    ['a 404 that is not an error answer', Object.assign(new Error('Not found'), { status: 404 })],
    ['a failure to reach the service', new TypeError('Network request failed')],
  ])('%s goes on to the caller', async (_, failure) => {
    await expect(doneIfGone(Promise.reject(failure))).rejects.toBe(failure);
  });
});
