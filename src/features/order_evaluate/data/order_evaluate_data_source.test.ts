// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { OrderEvaluatePaths } from './order_evaluate_api';
import { orderEvaluateSetup } from './test_support';

/**
 * Checks, over a local HTTP server, how the evaluation repository reads replies and what it sends.
 * Each test sets a canned reply with `answer`, builds a repository against the server's address
 * and calls it. It then looks at either the result or the request body that the server recorded.
 * The server is shared by all the tests and reset after each one, so a route has to be set before
 * the repository is called.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The HTTP status is 200 for every reply, so a failure seen in these tests comes from the body
 * alone.
 */
function answer(path: string, body: unknown): void {
  server.route(path, (_request, response) => json(response, 200, body));
}

/**
 * The same form is placed under `result`, `data` or an inner `data`, so getting its `carImg` back
 * shows that the right level was unwrapped.
 */
const FORM = { carImg: 'https://img.example/c.jpg', tagsMain: [{ starNum: 5, starText: '超赞' }] };

/**
 * Turns an `ApiException` into a value, so passing and failing replies can be compared alike. Any
 * other error is thrown again and fails the test.
 */
async function outcome(reply: unknown): Promise<{ carImg: string } | ApiException> {
  answer(OrderEvaluatePaths.getTags, reply);
  const { repository } = await orderEvaluateSetup(server.baseUrl);
  return repository.fetchTags('9001').then(
    (form) => ({ carImg: form.carImg }),
    (error: unknown) => {
      if (error instanceof ApiException) return error;
      throw error;
    },
  );
}

describe('reply rule', () => {
  // Code 200 passes even with `success` false, and code 0 passes with no `success` at all. An
  // inner code may be a number or text.
  it.each([
    ['success true', { success: true, result: FORM }],
    ['success false with code 200', { success: false, code: 200, result: FORM }],
    ['code 0 without success', { code: 0, data: FORM }],
    ['an inner code 1 envelope', { success: true, result: { code: 1, data: FORM } }],
    ['an inner text code "2"', { success: true, result: { code: '2', data: FORM, msg: '' } }],
  ])('%s passes the form on', async (_name, reply) => {
    expect(await outcome(reply)).toEqual({ carImg: FORM.carImg });
  });

  // The last two columns are the expected message and `statusCode`. A whole-number code is kept,
  // as with 500, while the text "0", 1.5 or a missing code gives -1. In `errorMessages` the number
  // 3 is dropped, so 'a' and 'b' join as "a, b".
  it.each([
    ['code "0"', { success: false, code: '0', message: 'm' }, 'm', -1],
    ['errorMessages joined', { success: false, code: 500, errorMessages: ['a', 3, 'b'] }, 'a, b', 500],
    ['empty errorMessages, then message', { success: false, errorMessages: [], message: 'm' }, 'm', -1],
    ['msg last', { success: false, code: 1.5, msg: 'x' }, 'x', -1],
    ['nothing said', { success: false }, 'Business request failed', -1],
    ['an inner code 500', { success: true, result: { code: 500, data: {}, msg: 'x' } }, 'x', 500],
    [
      'an inner message before msg',
      { success: true, result: { code: 3, data: [], message: 'y', msg: 'x' } },
      'y',
      3,
    ],
  ])('%s fails', async (_name, reply, message, status) => {
    const error = await outcome(reply);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).message, (error as ApiException).statusCode]).toEqual([message, status]);
  });

  it('uses an inner envelope whose data is null whole', async () => {
    // With `data` null the inner object itself is read, which is how the `comment` beside it is
    // found; its outer spaces are trimmed.
    answer(OrderEvaluatePaths.getView, { success: true, result: { code: 0, data: null, comment: ' 好 ' } });
    const { repository } = await orderEvaluateSetup(server.baseUrl);
    expect((await repository.fetchDetail('9001')).comment).toBe('好');
  });

  it('sends the order id between the common keys and the trace id', async () => {
    answer(OrderEvaluatePaths.getTags, { success: true, result: FORM });
    const { repository } = await orderEvaluateSetup(server.baseUrl);
    await repository.fetchTags('9002');
    const [arrival] = server.arrivalsAt(OrderEvaluatePaths.getTags);
    const parameter = (JSON.parse(arrival!.body) as { parameter: Record<string, unknown> }).parameter;
    // Comparing the key arrays checks their order as well as their presence, which comparing the
    // objects would not.
    expect(Object.keys(parameter)).toEqual([...API_COMMON_PARAM_KEYS, 'orderId', 'userIntentTraceId']);
    expect(parameter['orderId']).toBe('9002');
  });
});

describe('submission', () => {
  it('posts the evaluation with its keys in order', async () => {
    // A null `result` is enough for a submission to succeed.
    answer(OrderEvaluatePaths.addComment, { success: true, result: null });
    const { repository } = await orderEvaluateSetup(server.baseUrl);
    await repository.submit({
      orderId: '9002',
      carId: 12,
      locateCityId: '',
      isSyncBuyerShow: false,
      content: '很好',
      imagePaths: ['comment/20261227/1a.jpg', '/comment/x.jpg', 'https://cdn.example/y.png'],
      mainStarNum: 4,
      serviceParams: new Map([
        ['serviceStar', '5'],
        ['serviceTag', 't1,t2'],
      ]),
      contentTypes: [
        { labelId: '11', labelContent: '车况好' },
        { labelId: 'x1', labelContent: '丢掉' },
        { labelId: '12', labelContent: '' },
      ],
    });
    const [arrival] = server.arrivalsAt(OrderEvaluatePaths.addComment);
    const parameter = (JSON.parse(arrival!.body) as { parameter: Record<string, unknown> }).parameter;
    // Leaves out the common keys so that the list below names just the submission's own; filtering
    // keeps the order in which they were sent.
    const own = Object.fromEntries(
      Object.entries(parameter).filter(
        ([key]) => !(API_COMMON_PARAM_KEYS as readonly string[]).includes(key),
      ),
    );
    expect(Object.keys(own)).toEqual([
      'orderId',
      'carId',
      'mainStarNum',
      'content',
      'contentEvaluationTypes',
      'imgs',
      'syncMjx',
      'locationCityId',
      'services',
      'userIntentTraceId',
    ]);
    // The number 12 is sent as text, while label id '11' becomes a number and the label with id
    // 'x1' is dropped. Image paths are joined by commas: 'comment/20261227/1a.jpg' gains a leading
    // slash, '/comment/x.jpg' keeps its single one and the full address stays whole. The service
    // map arrives as a plain object. `toMatchObject` ignores keys not listed here, so the trace
    // id's value is left open.
    expect(own).toMatchObject({
      orderId: '9002',
      carId: '12',
      mainStarNum: 4,
      content: '很好',
      contentEvaluationTypes: [{ labelId: 11, labelContent: '车况好' }],
      imgs: '/comment/20261227/1a.jpg,/comment/x.jpg,https://cdn.example/y.png',
      syncMjx: false,
      locationCityId: 0,
      services: { serviceStar: '5', serviceTag: 't1,t2' },
    });
  });
});
