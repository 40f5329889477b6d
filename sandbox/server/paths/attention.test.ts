// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attentionSetup, signInOnSandbox } from '@/features/mine/attention/data/test_support';
import { AttentionTab } from '@/features/mine/attention/domain/attention_entities';
import { AttentionController } from '@/features/mine/attention/presentation/attention_controller';
import { serveSandboxForTests } from '../test_server';

/**
 * The server is reached by real HTTP through its base URL, while the dials are changed directly on
 * the sandbox object in the same process.
 */
const running = serveSandboxForTests();
const { sandbox } = running;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const LISTS = '/userCenter/getFocusConsultingLists';

const envelope = (parameter: Record<string, unknown>, token: string) =>
  JSON.stringify({ requestId: 'r', token, traceId: 't', tenantId: '1', source: 'android', parameter });

/**
 * The reply isn't checked here; a refused post shows only as a car missing from the lists asserted
 * later.
 */
async function post(path: string, parameter: Record<string, unknown>, token: string): Promise<void> {
  await fetch(`${running.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: envelope(parameter, token),
  });
}

/** A controller over the sandbox whose favourite store holds nothing. */
async function controllerFor(phone: string | undefined) {
  const setup = attentionSetup(running.baseUrl);
  // Without a phone the session's token is left as the setup made it, which is the guest case.
  if (phone) setup.session.token = await signInOnSandbox(running.baseUrl, phone);
  // The favourite store is an empty set whose toggle does nothing, so a favourite can only vanish
  // from the lists through the controller and the server, never through the store.
  const controller = new AttentionController(
    () => setup.repository,
    () => ({ state: new Set<number>(), toggle: () => undefined }),
  );
  return { ...setup, controller };
}

/**
 * The lists must have been loaded first; before that the non-null assertion would let a null
 * through and the call would throw.
 */
const ids = (controller: AttentionController, tab: AttentionTab) =>
  controller.state.lists!.of(tab).map((car) => car.carId);

describe('the favourites lists of the sandbox', () => {
  it('13700137000 holds 100 favourites and 100 other consulted cars, with every row shape', async () => {
    const { controller } = await controllerFor('13700137000');
    await controller.load(AttentionTab.all);
    const lists = controller.state.lists!;
    // The full list is the sum of the two others, 100 and 100, so no car is counted under both
    // tabs.
    expect(
      [AttentionTab.all, AttentionTab.favorites, AttentionTab.consultations].map((t) => lists.of(t).length),
    ).toEqual([200, 100, 100]);
    const all = lists.of(AttentionTab.all);
    // Comparing sets works both ways: each listed status must occur in some row, and a status
    // outside the list fails the test.
    expect(new Set(all.map((car) => car.status))).toEqual(new Set([1, -1, -2, -4]));
    expect(new Set(all.map((car) => car.recordType))).toEqual(new Set([0, 1, 2]));
    // Some row that isn't in status 1 must carry a status text, so that shape is covered as well.
    expect(all.some((car) => car.statusShow !== '' && car.status !== 1)).toBe(true);
    expect(all.some((car) => car.isShowOnline) && all.some((car) => !car.isShowOnline)).toBe(true);
    // These hold for every row, unlike the checks with some: five radar axes, none with an empty
    // level text.
    expect(
      all.every((car) => car.radar.length === 5 && car.radar.every((axis) => axis.levelText !== '')),
    ).toBe(true);
    expect(all.some((car) => car.highlightTags.length > 0)).toBe(true);
    expect(new Set(all.map((car) => car.checkType))).toEqual(new Set([0, 1, 2]));
    expect(all.every((car) => /^\d{4}年$/.test(car.yearText) && car.mileage.endsWith('万公里'))).toBe(true);
    expect(all.some((car) => car.delCarId !== '')).toBe(true);
    expect(lists.requestIdOf(AttentionTab.all)).not.toBe('');
    // the WeChat samples of the car detail are consultable favourites
    for (const carId of ['100010', '100011', '100012'])
      expect(lists.of(AttentionTab.favorites).find((car) => car.carId === carId)).toMatchObject({
        status: 1,
        isShowOnline: true,
      });
  });

  it('a guest has lists by device id; a car favourited and one consulted show at the next refresh', async () => {
    // No phone is given, so the controller and both posts below run without a signed-in account.
    const { controller } = await controllerFor(undefined);
    await controller.load(AttentionTab.favorites);
    expect(ids(controller, AttentionTab.all)).toEqual([]);
    await post('/detail/addFavorite', { carId: 100020 }, '');
    await post('/detail/addConsultingRecord', { carId: 100021 }, '');
    // The posts bypass the controller, so its lists stay as they were until this refresh.
    await controller.refreshAll();
    expect(ids(controller, AttentionTab.favorites)).toEqual(['100020']);
    expect(ids(controller, AttentionTab.consultations)).toEqual(['100021']);
    // The record type tells the origin of a row, 2 for the favourited car and 1 for the consulted
    // one, and the favourite comes first.
    expect(controller.state.lists!.of(AttentionTab.all).map((car) => [car.carId, car.recordType])).toEqual([
      ['100020', 2],
      ['100021', 1],
    ]);
  });

  it('the lists belong to the account, not to one sign-in', async () => {
    const first = await controllerFor('13800138000');
    await post('/detail/addFavorite', { carId: 100030 }, first.session.token);
    // Signing in again with the same phone gives a session of its own; the favourite was added
    // through the first one, so finding it here ties it to the account.
    const second = await controllerFor('13800138000');
    await second.controller.load(AttentionTab.favorites);
    expect(ids(second.controller, AttentionTab.favorites)).toEqual(['100030']);
  });

  it('a favourite the store does not hold, deleted on 收藏, stays gone after a refresh', async () => {
    const { controller } = await controllerFor('13700137000');
    await controller.load(AttentionTab.favorites);
    // The current cars are those of the favourites tab, which was the one just loaded.
    const [first, second] = controller.state.currentCars;
    // An undefined result is the success case of the deletion; the two rows go in one call.
    expect(await controller.deleteCars([first!, second!])).toBeUndefined();
    await controller.refreshAll();
    expect(ids(controller, AttentionTab.favorites)).not.toContain(first!.carId);
    expect(ids(controller, AttentionTab.all)).not.toContain(second!.carId);
    // 100 favourites less the two deleted leave 98, so no other row was lost with them.
    expect(ids(controller, AttentionTab.favorites)).toHaveLength(98);
  });

  it('a consult row deleted while a refresh runs stays gone', async () => {
    const { controller, session } = await controllerFor('13700137000');
    await controller.load(AttentionTab.consultations);
    const target = controller.state.currentCars[0]!;
    // the refresh's reply is the list as it stood before the deletion, and it arrives after it
    const before = await (
      await fetch(`${running.baseUrl}${LISTS}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: envelope({ type: 3 }, session.token),
      })
    ).json();
    // The captured body becomes the reply to the list request, held back for 150 ms so that the
    // deletion can be made while the refresh is still waiting.
    sandbox.dials.update({
      pathDelays: { [LISTS]: 150 },
      pathReplies: { [LISTS]: { body: before, count: 1 } },
    });
    // Not awaited on purpose: the deletion has to begin while this request is in flight.
    const refreshing = controller.refreshCurrent();
    // The 30 ms give the request time to reach the server and take up its delay before the delay
    // is lifted; without the pause it could be answered at once and the overlap would be lost.
    await new Promise((resolve) => setTimeout(resolve, 30));
    sandbox.dials.update({ pathDelays: {} });
    expect(await controller.deleteCars([target])).toBeUndefined();
    // From here the outdated reply, with the target still in it, has arrived after the deletion;
    // the controller must not bring the row back.
    await refreshing;
    expect(ids(controller, AttentionTab.consultations)).not.toContain(target.carId);
    expect(ids(controller, AttentionTab.all)).not.toContain(target.carId);
    // The checks above cover what the controller shows after the late reply; refreshing once more
    // and looking again makes sure the row doesn't return with a later list.
    await controller.refreshAll();
    expect(ids(controller, AttentionTab.consultations)).not.toContain(target.carId);
  });
});
