// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiCancelToken, ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { commonReader, type CommonReaderSetup } from '@/global/api_common/test_common_reader';
import { FeedbackRepositoryImpl } from './feedback_repository_impl';
import { FeedbackDataSource } from './feedback_data_source';

const LABELS = '/userCenter/getFeedbackLabel';
const ADD = '/userCenter/addFeedback';

const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * The actual repository and data source run against the local server, so these cases cover the
 * path from the request body to the parsed result.
 */
const repository = (setup?: CommonReaderSetup) =>
  new FeedbackRepositoryImpl(new FeedbackDataSource(commonReader(server.baseUrl, setup)));
/**
 * Replies go out with HTTP 200, so a failure in these cases comes from the body and not from the
 * status.
 */
const answer = (path: string, body: unknown) =>
  server.route(path, (_q, response) => json(response, 200, body));
/**
 * Reads the first request that arrived at the path, so a case should send just one before calling
 * it.
 */
const parameterSent = (path: string) =>
  (JSON.parse(server.arrivalsAt(path)[0]?.body ?? '{}') as { parameter: Record<string, unknown> }).parameter;
const config = (setup?: CommonReaderSetup) => repository(setup).fetchFormConfig(new ApiCancelToken());

/**
 * A call that resolves yields undefined and fails the instance check, so an unexpected success
 * cannot pass as a failure.
 */
async function failure(call: Promise<unknown>): Promise<ApiException> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

const LIST = { list: [{ labelId: '1', name: '功能异常' }], customerMobile: '400-800-1234' };

describe('feedback replies', () => {
  // Code 200 is enough without `success`, and code 0 is accepted even beside `success: false`. In
  // the last row the label must come from `result`, because `data` holds an empty list.
  it.each([
    [{ code: 200, data: LIST }],
    [{ success: false, code: 0, result: LIST }],
    [{ success: true, result: LIST, data: { list: [] } }],
  ])('%j is accepted', async (reply) => {
    answer(LABELS, reply);
    expect((await config()).problemTypes).toEqual([{ labelId: '1', name: '功能异常' }]);
  });

  // Texts in `errorMessages` are joined and the number 3 is skipped, giving "a, b". A value that
  // is not an array is passed over for `message`, an empty `message` gives the default text, and a
  // reply without a code reports -1.
  it.each([
    [{ success: false, code: 500, errorMessages: ['a', 3, 'b'] }, 'a, b', 500],
    [{ success: false, errorMessages: 'x', message: '系统繁忙' }, '系统繁忙', -1],
    [{ success: false, message: '' }, 'Business request failed', -1],
    [{ success: false }, 'Business request failed', -1],
    [{ success: true, result: null }, 'Empty response result', -1],
  ])('%j fails with "%s" (status %i)', async (reply, message, status) => {
    answer(LABELS, reply);
    const error = await failure(config());
    expect([error.message, error.statusCode]).toEqual([message, status]);
  });

  it('reads label ids as texts, drops empty ids, keeps empty names and trims the hotline', async () => {
    answer(LABELS, {
      success: true,
      result: {
        list: [
          { labelId: 7, name: '账号问题' },
          { labelId: '', name: '无效' },
          { labelId: '9', name: '' },
          'x',
        ],
        customerMobile: ' 400-1 ',
      },
    });
    // The number 7 becomes "7"; the entry with an empty id and the bare "x" are gone, while the
    // empty name stays.
    expect(await config()).toEqual({
      customerServicePhone: '400-1',
      problemTypes: [
        { labelId: '7', name: '账号问题' },
        { labelId: '9', name: '' },
      ],
    });
    // A `list` that is not an array gives no problem types, and a blank hotline becomes null
    // rather than an empty text.
    answer(LABELS, { success: true, result: { list: {}, customerMobile: '   ' } });
    expect(await config()).toEqual({ customerServicePhone: null, problemTypes: [] });
  });

  // `success: true` alone is not enough: a submit without a payload is reported as a failure.
  it('an accepted submit with "result" null and no "data" fails', async () => {
    answer(ADD, { success: true, result: null });
    expect((await failure(repository().submitFeedback('d', '1', '13800138000'))).message).toBe(
      'Empty response result',
    );
  });
});

describe('feedback request parameters', () => {
  // A common city of 0 counts as unset, so the selected 27 is sent; with both at 0 the fallback is
  // 2301. A common city of 610 wins over the selected 27.
  it.each([
    [{ common: { cityId: 0 }, selectedCityId: 27 }, 27],
    [{ common: { cityId: 0 }, selectedCityId: 0 }, 2301],
    [{ common: { cityId: 610 }, selectedCityId: 27 }, 610],
  ])('%j sends both city keys as %i', async (setup, city) => {
    answer(LABELS, { success: true, result: LIST });
    await config(setup);
    const parameter = parameterSent(LABELS);
    expect([parameter['cityId'], parameter['cityid']]).toEqual([city, city]);
    // Comparing the key arrays pins the order as well as the set: common keys first, then the two
    // added ones.
    expect(Object.keys(parameter)).toEqual([...API_COMMON_PARAM_KEYS, 'userIntentTraceId', 'cityid']);
  });

  it('submits the trimmed description with the device id, "nb" standing in for an empty "xdid"', async () => {
    answer(ADD, { success: true, result: { id: 1 } });
    await repository({ common: { xdid: '', nb: 'nb-7' } }).submitFeedback(' 车漆脱落 ', '3', '13800138000');
    const parameter = parameterSent(ADD);
    expect(parameter).toMatchObject({ labelId: '3', content: '车漆脱落', mobile: '13800138000', sn: 'nb-7' });
    // Cutting off the common keys leaves what the submit adds, again in the order sent.
    expect(Object.keys(parameter).slice(API_COMMON_PARAM_KEYS.length)).toEqual([
      'labelId',
      'content',
      'mobile',
      'sn',
      'userIntentTraceId',
      'cityid',
    ]);
  });
});
