// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/packages/api_client';
import { json, TestServer } from '@/packages/api_client/test_server';
import { API_COMMON_PARAM_KEYS } from '@/global/api_common';
import { GENERAL_CONFIG_SCENE_CODES, type GeneralConfigs } from '@/global/general_config';
import { clientOver, failureOf } from '@/test/api_test_client';
import { GeneralConfigDataSource } from './general_config_data_source';
import { GeneralConfigRepositoryImpl } from './general_config_repository_impl';

/**
 * Written out instead of imported, so a changed path in the API class makes these tests fail.
 */
const PATH = '/common/getGeneralConfigs';

/**
 * One server runs for the whole file and is reset after each test, since the arrival checks expect
 * to see their own requests alone.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

function repository() {
  // Uses the real repository and data source over a client aimed at the test server, so each test
  // covers the way from scene codes to parsed modules.
  return new GeneralConfigRepositoryImpl(new GeneralConfigDataSource(clientOver(server.baseUrl).read));
}

function answer(body: unknown): void {
  // The status is 200 for every body, so a rejection can be told from the body alone.
  server.route(PATH, (_request, response) => json(response, 200, body));
}

const modulesOf = (configs: GeneralConfigs) => configs.modules.map((m) => [m.key, m.config]);

describe('general configuration request', () => {
  it('carries the common parameters, the scene codes and a trace id, and no other key', async () => {
    answer({ success: true, result: {} });
    // The blanks around the codes must be gone from the `sceneCode` checked below.
    await repository().fetchGeneralConfigs(` ${GENERAL_CONFIG_SCENE_CODES} `);
    const [arrival] = server.arrivalsAt(PATH);
    const parameter = (JSON.parse(arrival!.body) as { parameter: Record<string, unknown> }).parameter;
    // Compares the ordered key list, so an extra parameter or a changed order fails as well.
    expect(Object.keys(parameter)).toEqual([...API_COMMON_PARAM_KEYS, 'sceneCode', 'userIntentTraceId']);
    expect(parameter['sceneCode']).toBe(
      'cfg_cardetail_conf,cfg_sell_clause,cfg_app_beian,cfg_pre_sale,cfg_online_configurator_wap,cfg_loginpage_text,cfg_contact_method,cfg_onekey_login',
    );
    expect(parameter['userIntentTraceId']).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a blank list fails before anything is sent', async () => {
    const error = await failureOf(repository().fetchGeneralConfigs('  '));
    expect(error.message).toBe('sceneCode is required for getGeneralConfigs');
    // The refusal must come before the post, so the server has seen nothing.
    expect(server.arrivals).toEqual([]);
  });
});

describe('general configuration replies', () => {
  // The `version` beside `config` must not turn up in the result, as only `config` is carried
  // over.
  const beian = { cfg_app_beian: { config: { name: 'n' }, version: 2 } };

  // Each row holds a reply body and either the modules expected from it or, under `fails`, the
  // message of the rejection.
  it.each<[string, unknown, Array<[string, unknown]> | { fails: string }]>([
    ['"success" 1 is accepted', { success: 1, result: beian }, [['cfg_app_beian', { name: 'n' }]]],
    [
      'a text code "200" with the modules under "data"',
      { code: '200', data: beian },
      [['cfg_app_beian', { name: 'n' }]],
    ],
    ['a numeric code 0', { code: 0, result: beian }, [['cfg_app_beian', { name: 'n' }]]],
    [
      '"success" false, code 500, no messages',
      { success: false, code: 500 },
      { fails: 'Business request failed' },
    ],
    ['"message" when there are no errorMessages', { success: false, message: '维护中' }, { fails: '维护中' }],
    [
      'errorMessages before message',
      { success: 0, errorMessages: ['a', 'b'], message: 'm' },
      { fails: 'a, b' },
    ],
    ['a reply that is not an object', 'busy', { fails: 'Business request failed' }],
    ['"result" null and a list under "data": no modules', { success: true, result: null, data: [beian] }, []],
    [
      'a trimmed key with a numeric config; a text value and a blank key skipped',
      {
        success: true,
        result: { ' cfg_app_beian ': { config: 7 }, cfg_x: 'text', '  ': { config: { a: 1 } } },
      },
      [['cfg_app_beian', {}]],
    ],
  ])('%s', async (_name, body, expected) => {
    answer(body);
    // Folds success and failure into one value, so a row that gets the wrong kind of outcome fails
    // on a comparison that shows it.
    const outcome = await repository()
      .fetchGeneralConfigs(GENERAL_CONFIG_SCENE_CODES)
      .then(modulesOf, (e: unknown) => e);
    // An array, the empty one included, means the reply is accepted.
    if (Array.isArray(expected)) {
      expect(outcome).toEqual(expected);
      return;
    }
    expect(outcome).toBeInstanceOf(ApiException);
    // A refusal by the service uses the same exception class as other API errors, but must not be
    // marked as a network failure.
    expect(outcome).toMatchObject({ message: expected.fails, isNetworkFailure: false });
  });

  it('keeps the order of the reply, and moduleOf finds the first of two equal keys', async () => {
    // " cfg_a" and "cfg_a" are two keys in the reply but equal once trimmed. Both stay as modules,
    // and the lookup returns the earlier one, with n 2.
    answer({
      success: true,
      result: {
        cfg_b: { config: { n: 1 } },
        ' cfg_a': { config: { n: 2 } },
        cfg_a: { config: { n: 3 } },
      },
    });
    const configs = await repository().fetchGeneralConfigs('cfg_a,cfg_b');
    expect(configs.modules.map((m) => m.key)).toEqual(['cfg_b', 'cfg_a', 'cfg_a']);
    expect(configs.moduleOf('cfg_a')?.config).toEqual({ n: 2 });
    // The lookup compares its argument as given; trimming applies to the reply's keys.
    expect(configs.moduleOf(' cfg_a')).toBeUndefined();
  });
});
