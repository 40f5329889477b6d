// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { json, TestServer } from '@/packages/api_client/test_server';
import { commonReader, type CommonReaderSetup } from '@/global/api_common/test_common_reader';
import { failureOf } from '@/test/api_test_client';
import { MessageDataSource } from './message_data_source';
import { MessageRepositoryImpl } from './message_repository_impl';

const LIST = '/messageCenter/getSceneMessageList';
const COUNT = '/messageCenter/getInboxUnreadCount';
const HOT = '/messageCenter/hotCar';
const SMS = '/sms/reportClick';

/**
 * One server serves the whole file. sentAt reads arrival 0 by default and one test counts
 * arrivals, so anything left over from an earlier test would break them; hence the reset after
 * each.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterEach(() => server.reset());
afterAll(() => server.stop());

/**
 * Each call builds a new data source, so the setup of one test, such as its common xdid, does not
 * reach the next.
 */
const source = (setup?: CommonReaderSetup) => new MessageDataSource(commonReader(server.baseUrl, setup));
const repository = (setup?: CommonReaderSetup) => new MessageRepositoryImpl(source(setup));
/**
 * The status is 200 in every case, so a failure seen in these tests comes from the reply body and
 * not from HTTP.
 */
const answer = (path: string, body: unknown) =>
  server.route(path, (_q, response) => json(response, 200, body));
/**
 * Without an arrival at that index the text "null" is parsed, and reading parameter from it
 * throws, which fails the test.
 */
const sentAt = (path: string, index = 0) =>
  JSON.parse(server.arrivalsAt(path)[index]?.body ?? 'null') as { parameter: Record<string, unknown> };

/**
 * A notice that passes the filter by default: inbox id 1 and some text. Tests override just the
 * fields they are about.
 */
const notice = (fields: Record<string, unknown>) => ({ msgInboxId: 1, carId: 5, text: 't', ...fields });
/**
 * Runs one list reply through the real data source and repository, so the expectations cover
 * parsing, filtering and mapping together.
 */
async function page(list: unknown[], more: unknown = 0) {
  answer(LIST, { success: true, result: { list, hasMore: more } });
  return repository().getSoldNotifies(1);
}

describe('the sold-car notices', () => {
  // Page 0 is asked for and page 1 is sent, because the repository raises it. slice(-4) pins the
  // order: the common keys come first and the request's own keys after them. The reply's id " srv
  // " is trimmed and replaces the sent one.
  it('sends the common keys, then the scene, page, size and trace id', async () => {
    answer(LIST, { success: true, result: { list: [], hasMore: 0 }, userIntentTraceId: ' srv ' });
    const result = await repository().getSoldNotifies(0, { userIntentTraceId: 'sent-1' });
    const keys = Object.keys(sentAt(LIST).parameter);
    expect(keys.slice(-4)).toEqual(['sceneCode', 'page', 'pageSize', 'userIntentTraceId']);
    expect(keys).toContain('xdid');
    expect(sentAt(LIST).parameter).toMatchObject({
      sceneCode: 'FOLLOW_CAR_SOLD',
      page: 1,
      pageSize: 20,
      userIntentTraceId: 'sent-1',
    });
    expect(result.userIntentTraceId).toBe('srv');
  });

  it('keeps the sent trace id when the reply returns none', async () => {
    answer(LIST, { success: true, result: { list: [] } });
    expect((await repository().getSoldNotifies(2, { userIntentTraceId: 'sent-2' })).userIntentTraceId).toBe(
      'sent-2',
    );
  });

  // The first body has a space before 】, which trimming removes from the name. The second has no
  // brackets. In the third a line break stands between 已于 and 售出, and since "." does not match a
  // line break the pattern fails as a whole, so the name A is not kept either.
  it.each([
    ['你关注的【宝马3系 2020款 】已于12月5日售出', '宝马3系 2020款', '12月5日', true],
    ['你关注的车辆已售出', '', '', false],
    ['【A】已于\n售出', '', '', false],
  ])('reads the body %j', async (text, name, time, structured) => {
    const [item] = (await page([notice({ text })])).items;
    expect([item?.soldVehicleName, item?.soldTimeText, item?.hasStructuredBody]).toEqual([
      name,
      time,
      structured,
    ]);
    // The highlight does not check for a match, so the last two cases give an empty pair of
    // brackets.
    expect(item?.bodyHighlight).toBe(`【${name}】`);
  });

  // The first notice has neither an inbox id nor text and is dropped. The second has text, so it
  // stays; its id falls back to the car id, the text "88" read as the number 88.
  it('drops an inbox id of 0 without text, keeps one with text under its car id', async () => {
    const result = await page(
      [notice({ msgInboxId: 0, text: '' }), notice({ msgInboxId: 0, carId: '88', text: 'x' })],
      1,
    );
    expect(result.items.map((n) => [n.id, n.carId])).toEqual([[88, '88']]);
    expect(result.hasMore).toBe(true);
  });

  // The value is read as an integer and must equal 1. The text "1" becomes 1, while true is
  // neither number nor text and becomes 0, and 2 is simply not 1.
  it.each([
    ['1', true],
    [1, true],
    [true, false],
    [2, false],
  ])('hasMore %j reads as %s', async (more, expected) => {
    expect((await page([notice({})], more)).hasMore).toBe(expected);
  });

  // The server says 1 here, but the only notice is dropped, and an empty page does not promise
  // another.
  it('has no more pages when every item was dropped', async () => {
    expect((await page([notice({ msgInboxId: 0, text: '' })], 1)).hasMore).toBe(false);
  });

  // Covers the fallbacks in one notice: 12.9 is truncated to car 12, the empty carName gives way
  // to carserie, and carimgSrc and register_time stand in for their missing first keys. The
  // unnamed tag, the bare text "x", the blank button and the text "no" are all dropped.
  it('maps the car, its fallbacks and the buttons', async () => {
    const [item] = (
      await page([
        notice({
          carId: 12.9,
          carInfo: {
            carserie: '宝马3系',
            carName: '',
            carimgSrc: 'https://img.olka.example/a.jpg',
            register_time: ' 2020-01 ',
            price: 12,
            tagsSort: [{ name: '严选' }, { name: '' }, 'x', { name: '准新车' }],
            car_check_type: '2',
          },
          buttonList: [{ text: ' 查看 ', jumpUrl: ' u ' }, { text: '  ', jumpUrl: 'v' }, 'no'],
        }),
      ])
    ).items;
    expect(item).toMatchObject({
      carId: '12',
      title: '宝马3系',
      carImg: 'https://img.olka.example/a.jpg',
      registerTime: '2020-01',
      price: '12',
      tags: ['严选', '准新车'],
      carCheckType: 2,
      buttons: [{ text: '查看', jumpUrl: 'u' }],
    });
    expect(item?.hasVehicle).toBe(true);
  });

  // The second reply puts a list where a map is expected; this is read as an empty page and not as
  // an error, since success is true.
  it('an empty car map gives no vehicle panel; a result that is not a map gives an empty page', async () => {
    expect((await page([notice({ carInfo: {} })])).items[0]?.hasVehicle).toBe(false);
    answer(LIST, { success: true, result: [notice({})] });
    expect(await repository().getSoldNotifies(1)).toMatchObject({ items: [], hasMore: false });
  });

  // A list is joined in brackets and a plain text is used as it is. The message key is not
  // consulted, and code 200 does not replace success: true, so the last two give the fallback.
  it.each([
    [{ success: false, errorMessages: ['a', 'b'] }, '[a, b]'],
    [{ success: false, errorMessages: 'busy' }, 'busy'],
    [{ success: false, message: 'm' }, 'Business request failed'],
    [{ code: 200, result: { list: [] } }, 'Business request failed'],
  ])('%j fails with "%s"', async (reply, message) => {
    answer(LIST, reply);
    expect((await failureOf(repository().getSoldNotifies(1))).message).toBe(message);
  });
});

describe('the unread count', () => {
  // Numbers are truncated, then raised to 0. "-2" is a well-formed integer text but still counts
  // 0, and " 7 " is trimmed before it is parsed.
  it.each([
    ['12', 12],
    [12.9, 12],
    [-3, 0],
    [' 7 ', 7],
    ['x', 0],
    ['-2', 0],
  ])('%j counts %i', async (value, count) => {
    answer(COUNT, { success: true, result: { totalUnreadMessage: value } });
    expect(await repository().getUnreadMessageCount()).toBe(count);
  });

  // The count is asked for with an empty parameter and no trace id, so every key found in the
  // request, the trace id included, comes from the merge with the common parameters.
  it('counts 0 when the result is not a map, and sends only common keys and a trace id', async () => {
    answer(COUNT, { success: true, result: '12' });
    expect(await repository().getUnreadMessageCount()).toBe(0);
    const parameter = sentAt(COUNT).parameter;
    expect(Object.keys(parameter).at(-1)).toBe('userIntentTraceId');
    expect(parameter).not.toHaveProperty('sceneCode');
  });
});

describe('hot cars', () => {
  // Valid by default, with an id above 0 and a title, so a car is dropped only for what a test
  // overrides.
  const car = (fields: Record<string, unknown>) => ({ carid: 100, car_name: '车', ...fields });

  // The first case also puts a list with car 2 directly in result, which shows that result.data
  // wins. In the last, the title N is lost because a result without a list is not used at all.
  it.each([
    [
      'result.data',
      { success: true, result: { data: { title: 'D', list: [car({})] }, list: [car({ carid: 2 })] } },
      'D',
      [100],
    ],
    ['result with a list', { success: true, result: { title: 'R', list: [car({ carid: 3 })] } }, 'R', [3]],
    ['the top-level list', { success: true, list: [car({ carid: 4 })], title: 'T' }, 'T', [4]],
    ['neither', { success: true, result: { title: 'N' } }, '', []],
  ])('reads %s', async (_name, reply, title, ids) => {
    answer(HOT, reply);
    const block = await repository().getHotVehicles();
    expect([block.title, block.vehicles.map((v) => v.carId)]).toEqual([title, ids]);
  });

  // "12.5" is not an integer text and reads as 0, so that car goes the same way as id 0, and car 7
  // has no title. Car 8 has an empty check text, so the subsidy tag becomes its badge. Car 9 joins
  // series and name into its title, and its year 2.7 is cut to 2.
  it('drops decimal, zero and untitled ids, and falls back on the subsidy badge and the series title', async () => {
    answer(HOT, {
      success: true,
      userIntentTraceId: 'hot-1',
      result: {
        data: {
          more_title: '更多',
          list: [
            car({ carid: '12.5' }),
            car({ carid: 0 }),
            { carid: 7 },
            car({
              carid: '8',
              car_check_type_text: '',
              act_subsidy_tag: '补贴',
              year: '2020',
              tags_sort: [{ name: 'a' }, 'b', {}],
            }),
            { carId: 9, carserie: '宝马3系', carName: '2020款', year: 2.7 },
          ],
        },
      },
    });
    const block = await repository().getHotVehicles();
    expect(block.vehicles.map((v) => [v.carId, v.title, v.badgeText, v.year, v.tags])).toEqual([
      [8, '车', '补贴', 2020, ['a', 'b']],
      [9, '宝马3系 2020款', null, 2, []],
    ]);
    expect([block.moreTitle, block.userIntentTraceId]).toEqual(['更多', 'hot-1']);
    expect(sentAt(HOT).parameter).toMatchObject({ pageSource: '', fromEcomInner: 1 });
  });
});

describe('the SMS click report', () => {
  // toEqual compares the whole parameter, so a common key slipping into this request would fail
  // the test. The id and the device id arrive trimmed.
  it('sends only the id, time, os and device id, with no common keys', async () => {
    answer(SMS, { success: true });
    await repository({ common: { xdid: ' xd-3 ' } }).reportSmsClick(' 9 ', '2024-03-05 07:08:09');
    expect(sentAt(SMS).parameter).toEqual({
      bizMsgId: '9',
      clickTime: '2024-03-05 07:08:09',
      os: 'android',
      xdid: 'xd-3',
    });
  });

  // The blank id returns before any request, so the count stays at the one arrival from the call
  // above.
  it('leaves out xdid without one, and sends nothing for a blank id', async () => {
    answer(SMS, { success: true });
    await repository({ common: { xdid: '' } }).reportSmsClick('9', 't');
    expect(Object.keys(sentAt(SMS).parameter)).toEqual(['bizMsgId', 'clickTime', 'os']);
    await repository().reportSmsClick('  ', 't');
    expect(server.arrivalsAt(SMS)).toHaveLength(1);
  });

  // The fallback differs from the other three paths, which use "Business request failed".
  it.each([
    [{ success: false, errorMessages: ['a', 'b'] }, '[a, b]'],
    [{ success: false }, 'reportSmsClick failed'],
  ])('%j fails with "%s"', async (reply, message) => {
    answer(SMS, reply);
    expect((await failureOf(repository().reportSmsClick('9', 't'))).message).toBe(message);
  });
});
