// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import { json, TestServer } from '@/packages/api_client/test_server';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { clientOver, failureOf } from '@/test/api_test_client';
import { QUERY_AB_GROUP_PATH, QUERY_TRIAL_ACCESS_PATH } from './ab_trial_api';
import { AbTrialDataSource } from './ab_trial_data_source';
import { AbTrialRepositoryImpl } from './ab_trial_repository_impl';

/**
 * One server serves all the tests here. Its routes and arrivals are cleared after each one, so a
 * test has to set its routes before it queries.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * Built at each call, because the base URL is needed only once the server has started. The data
 * source, the API class and HTTP are all real, so the tests see what is actually sent.
 */
function repository() {
  return new AbTrialRepositoryImpl(new AbTrialDataSource(clientOver(server.baseUrl).read));
}

/**
 * The status is 200 even for a refusal, so acceptance depends on the body alone.
 */
function answer(path: string, body: unknown): void {
  server.route(path, (_request, response) => json(response, 200, body));
}

/**
 * The "parameter" object of each posted envelope, in order of arrival.
 */
function parametersAt(path: string): Array<Record<string, unknown>> {
  return server
    .arrivalsAt(path)
    .map((a) => (JSON.parse(a.body) as { parameter: Record<string, unknown> }).parameter);
}

describe('A/B and trial requests', () => {
  it('carry their own keys over the common ones, the phone number only when given', async () => {
    answer(QUERY_AB_GROUP_PATH, { success: true, result: {} });
    answer(QUERY_TRIAL_ACCESS_PATH, { success: true, result: {} });
    // Each call is awaited before the next, so the first arrival is the signed-in query and the
    // second the guest's.
    await repository().queryAbGroups('dev-1', '13800000000', ['ab_collection_login', 'ab_messageCenter']);
    await repository().queryAbGroups('dev-1', undefined, ['ab_collection_login']);
    await repository().queryTrialAccesses('dev-1', undefined, ['n_app_proxy_open']);
    const [signedIn, guest] = parametersAt(QUERY_AB_GROUP_PATH);
    // Comparing the key list also fixes the order: the query's own keys follow the common ones and
    // the trace id comes last.
    expect(Object.keys(signedIn!)).toEqual([
      ...API_COMMON_PARAM_KEYS,
      'sceneCode',
      'deviceId',
      'mobile',
      'userIntentTraceId',
    ]);
    expect(signedIn).toMatchObject({
      sceneCode: 'ab_collection_login,ab_messageCenter',
      deviceId: 'dev-1',
      mobile: '13800000000',
    });
    expect(guest).not.toHaveProperty('mobile');
    const [trial] = parametersAt(QUERY_TRIAL_ACCESS_PATH);
    expect(trial).toMatchObject({ trialCode: 'n_app_proxy_open', deviceId: 'dev-1' });
    expect(trial).not.toHaveProperty('mobile');
  });

  it('no code left after cleaning: an empty answer without a request', async () => {
    // Both codes are blank once trimmed, so there are no chunks, and merging no answers gives an
    // empty object.
    expect(await repository().queryAbGroups('d', undefined, [' ', ''])).toEqual({});
    expect(server.arrivals).toEqual([]);
  });

  it('45 codes go as 20, 20 and 5 all at once, the same with repeats and blanks; later chunks win', async () => {
    // Holding the responses proves that the chunks go out together. Sent one after another, the
    // first would wait for an answer that depends on the third, and the test would time out.
    const held: Array<{ codes: string[]; response: ServerResponse }> = [];
    server.route(QUERY_AB_GROUP_PATH, (request, response) => {
      const { parameter } = JSON.parse(request.body) as { parameter: { sceneCode: string } };
      held.push({ codes: parameter.sceneCode.split(','), response });
      // nothing is answered until every chunk has arrived
      if (held.length === 3)
        for (const [index, chunk] of held.entries())
          json(chunk.response, 200, {
            success: true,
            result: Object.fromEntries([
              ...chunk.codes.map((c) => [c, `g${index}`]),
              ['shared', `g${index}`],
            ]),
          });
    });
    const codes = Array.from({ length: 45 }, (_, i) => `c${i}`);
    // Every seventh code, c0 to c42, is followed by a padded copy and an empty string, and the
    // list starts with a blank. Cleaning has to bring this back to the same 45 codes in the same
    // order.
    const messy = [' ', ...codes.flatMap((code, i) => (i % 7 === 0 ? [code, ` ${code} `, ''] : [code]))];
    for (const list of [codes, messy]) {
      // Emptied in place, since the route handler holds on to this array; the count can then reach
      // 3 again for the second list.
      held.length = 0;
      const groups = await repository().queryAbGroups('d', undefined, list);
      // The order of arrival is not fixed, so the chunks are sorted before comparing: the longer
      // ones first, which leaves the chunk of 5 last, then by first code, which puts c0 before
      // c20.
      const sent = held
        .map((chunk) => chunk.codes)
        .sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!));
      expect(sent).toEqual([codes.slice(0, 20), codes.slice(20, 40), codes.slice(40)]);
      // The 45 codes plus "shared", which each chunk answers.
      expect(Object.keys(groups)).toHaveLength(46);
      // the chunks are merged in their own order, whatever order they were answered in
      const lastChunk = held.findIndex((chunk) => chunk.codes[0] === 'c40');
      // The number after g is the place in arrival order, so the chunk starting at c40 may have
      // answered g0, g1 or g2. Whichever it was has to win.
      expect(groups['shared']).toBe(`g${lastChunk}`);
    }
  });

  it('one failed chunk fails the whole query', async () => {
    server.route(QUERY_AB_GROUP_PATH, (request, response) => {
      // 25 codes are cut into c0 to c19 and c20 to c24, so among the codes c20 appears only in the
      // second chunk.
      const failing = request.body.includes('c20');
      json(
        response,
        200,
        failing ? { success: false, errorMessages: ['忙'] } : { success: true, result: {} },
      );
    });
    const codes = Array.from({ length: 25 }, (_, i) => `c${i}`);
    expect((await failureOf(repository().queryAbGroups('d', undefined, codes))).message).toBe('忙');
  });
});

describe('A/B and trial replies', () => {
  // Only the boolean true under "success" is accepted; 1 and a "code" of 0 are not. The error text
  // comes from errorMessages, given as a list or as plain text, and otherwise falls back to the
  // fixed message.
  it.each<[string, unknown, string]>([
    ['"success" 1', { success: 1, result: { a: 'A' } }, 'Business request failed'],
    ['"code" 0 without "success"', { code: 0, result: { a: 'A' } }, 'Business request failed'],
    ['errorMessages, never "message"', { success: false, errorMessages: '维护中', message: 'm' }, '维护中'],
    ['"message" alone is not read', { success: false, message: 'm' }, 'Business request failed'],
  ])('rejected: %s', async (_name, body, message) => {
    answer(QUERY_AB_GROUP_PATH, body);
    const error = await failureOf(repository().queryAbGroups('d', undefined, ['a']));
    // A refusal by the server is kept apart from a failed connection.
    expect(error).toMatchObject({ message, isNetworkFailure: false });
  });

  it('groups: text as given, other values in text form; blank codes and null groups dropped', async () => {
    answer(QUERY_AB_GROUP_PATH, {
      success: true,
      data: { other: 'ignored' },
      result: { ' ab_collection_login ': 'b', ab_messageCenter: 2, '': 'x', k: null },
    });
    // The answer is not narrowed to the codes asked for: ab_messageCenter comes back although only
    // ab_collection_login was queried. The number 2 becomes the text "2".
    expect(await repository().queryAbGroups('d', undefined, ['ab_collection_login'])).toEqual({
      ab_collection_login: 'b',
      ab_messageCenter: '2',
    });
  });

  it('"data" is never read in place of "result"', async () => {
    // An accepted reply without "result" is an empty answer, not an error.
    answer(QUERY_AB_GROUP_PATH, { success: true, data: { a: 'A' } });
    expect(await repository().queryAbGroups('d', undefined, ['a'])).toEqual({});
  });

  it('trials: allowed only for the boolean true, scope as text or ""; entries that are no object dropped', async () => {
    // An entry and its permission are judged apart: 1 and "true" keep the entry with allowed
    // false, while t_bad is dropped even though its value is the boolean true. A missing scope and
    // a null one both give an empty text.
    answer(QUERY_TRIAL_ACCESS_PATH, {
      success: true,
      result: {
        n_app_proxy_open: { allowed: 1 },
        t_text: { allowed: 'true', scope: null },
        t_open: { allowed: true, scope: 3 },
        t_bad: true,
      },
    });
    expect(await repository().queryTrialAccesses('d', undefined, ['n_app_proxy_open'])).toEqual({
      n_app_proxy_open: { allowed: false, scope: '' },
      t_text: { allowed: false, scope: '' },
      t_open: { allowed: true, scope: '3' },
    });
  });
});
