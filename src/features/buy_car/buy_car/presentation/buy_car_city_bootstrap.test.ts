/*
 * Runs the plate-city prompt against a real store, with permission, IP lookup, positioning and
 * geocoding replaced by fakes. The setup function wires the store and returns a fake page whose
 * dialogs stay open until a test answers them, which lets a test act while a flow is suspended.
 * Results are read back from the key-value store, the launch flow depth and the page's own
 * records. The first group covers when the prompt opens and how it ends; the second covers
 * locating, including the trip to the system settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { launchFlowDepth } from '@/global/bootstrap/launch_flow_depth';
import { LocatedCity, SelectedCity } from '@/global/location/city_models';
import { ipInferredPlateProvider } from '@/global/location/ip_inferred_plate_provider';
import {
  locationGeoDataSourceProvider,
  locationIpDataSourceProvider,
} from '@/global/location/location_data_sources';
import {
  LocationPermissionGate,
  LocationPermissionService,
  locationPermissionServiceProvider,
} from '@/global/location/location_permission_service';
import { LocationResult, locationServiceProvider } from '@/global/location/location_service';
import { PrefKeys } from '@/packages/olka_store';
import { bindBuyCarContainer } from './buy_car_container';
import {
  BuyCarCityBootstrapAction,
  buyCarCityBootstrapProvider,
  LOCATION_SETTINGS_MESSAGE,
  type BuyCarCityBootstrapPage,
} from './buy_car_city_bootstrap';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The depth counter is imported module state, so it outlives a single store. A test that ends with
// its dialog unanswered never reaches the flow's finally block and leaves the depth at 1; this
// loop brings it back to 0 for the next test.
afterEach(() => {
  while (launchFlowDepth.value > 0) launchFlowDepth.lower();
});

type Gate = LocationPermissionGate;

interface Options {
  consent?: boolean;
  plate?: SelectedCity;
  ip?: SelectedCity | null;
  gate?: Gate;
  ready?: boolean;
  /** The city positioning finds; none makes it fail. */
  located?: LocatedCity | null;
}

async function setup(options: Options = {}) {
  const values: Record<string, string> = options.plate
    ? { [PrefKeys.selectedCity]: JSON.stringify(options.plate.toJson()) }
    : {};
  const base = commonParamsSetup(values);
  if (options.consent ?? true) await base.consent();
  const { store, kv } = base;
  // Must come before the bootstrap provider is read below, because building it looks up the bound
  // container and throws when there is none.
  bindBuyCarContainer(store);
  const permission = {
    gate: options.gate ?? LocationPermissionGate.ready,
    ready: options.ready ?? false,
    settingsOpened: 0,
  };
  // The overrides read the permission object at call time, so a test can change its ready flag
  // after setup and the next resume sees the new value.
  store.set(locationPermissionServiceProvider, {
    ...LocationPermissionService,
    resolveGate: () => Promise.resolve(permission.gate),
    isReady: () => Promise.resolve(permission.ready),
    requestWhenInUse: () => Promise.resolve(true),
    openSystemSettings: () => {
      permission.settingsOpened++;
      return Promise.resolve(true);
    },
  });
  store.set(locationIpDataSourceProvider, {
    lookupPlateCityByIp: () => Promise.resolve(options.ip ?? null),
  } as never);
  // Leaving the option out and passing null differ here: omitted means 北京 (1101), while null makes
  // both the position fix and the city lookup reject. A ?? default would merge the two and lose
  // the failing case.
  const located = options.located === undefined ? new LocatedCity(1101, '北京') : options.located;
  store.set(locationServiceProvider, {
    fetchOnce: () =>
      located ? Promise.resolve(new LocationResult(39.9, 116.4, '')) : Promise.reject(new Error('no fix')),
  } as never);
  store.set(locationGeoDataSourceProvider, {
    lookupCityByLocation: () => (located ? Promise.resolve(located) : Promise.reject(new Error('no city'))),
  } as never);

  // Holds the resolve function of every dialog still waiting, oldest first. Calling one plays the
  // user's answer, and the length shows how many dialogs are open or were left unshifted.
  const dialogs: Array<(action: BuyCarCityBootstrapAction | null) => void> = [];
  const confirms: Array<{ message: string; confirmText: string; cancelText: string }> = [];
  let confirmAnswer = true;
  let mounted = true;
  const page: BuyCarCityBootstrapPage & { selectorOpened: number } = {
    selectorOpened: 0,
    mounted: () => mounted,
    showCityDialog: () => new Promise((resolve) => dialogs.push(resolve)),
    openCitySelector: () => {
      page.selectorOpened++;
      return Promise.resolve();
    },
    confirm: (message, confirmText, cancelText) => {
      confirms.push({ message, confirmText, cancelText });
      return Promise.resolve(confirmAnswer);
    },
  };
  const bootstrap = store.get(buyCarCityBootstrapProvider);
  const storedPlate = () => SelectedCity.tryParse(kv.readJsonMap(PrefKeys.selectedCity))?.plateCityId;
  /** Runs a prompt up to its dialog and answers it. */
  const promptAnswering = async (action: BuyCarCityBootstrapAction | null) => {
    // The flow is started without awaiting it, since it cannot settle until the dialog is
    // answered. The dialog opens only after the asynchronous consent read, hence the polling
    // before the answer.
    const flow = bootstrap.maybePrompt(page);
    await vi.waitFor(() => expect(dialogs.length).toBeGreaterThan(0));
    dialogs.shift()?.(action);
    await flow;
  };
  return {
    ...base,
    bootstrap,
    page,
    dialogs,
    confirms,
    permission,
    storedPlate,
    promptAnswering,
    answerConfirm: (answer: boolean) => {
      confirmAnswer = answer;
    },
    unmount: () => {
      mounted = false;
    },
  };
}

describe('plate-city prompt', () => {
  // Both calls pass the first check, as neither has set the prompting flag before reading consent.
  // The first to resume sets it, and the second stops at the repeated check.
  it('two calls show one dialog; the flow depth is raised while it runs and returns to 0', async () => {
    const { bootstrap, page, dialogs } = await setup();
    const first = bootstrap.maybePrompt(page);
    const second = bootstrap.maybePrompt(page);
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    // Settles while the first dialog is still open. A depth of 1 afterwards shows that the second
    // call neither raised nor lowered it.
    await second;
    expect(launchFlowDepth.value).toBe(1);
    dialogs[0]?.(BuyCarCityBootstrapAction.manualSelect);
    await first;
    expect(dialogs).toHaveLength(1);
    expect(page.selectorOpened).toBe(1);
    expect(launchFlowDepth.value).toBe(0);
  });

  // The two cases stop at different guards, the consent read and the stored-city check, but both
  // return before the depth is raised.
  it.each([
    ['without consent', { consent: false }],
    ['with a plate city stored', { plate: new SelectedCity(3101, '上海', 3101, '上海') }],
  ])('asks nothing %s', async (_name, options) => {
    const { bootstrap, page, dialogs } = await setup(options);
    await bootstrap.maybePrompt(page);
    expect(dialogs).toHaveLength(0);
    expect(launchFlowDepth.value).toBe(0);
  });

  // A dismiss answer and a null answer take the same final branch, the IP-based fallback. With no
  // IP city it ends at 2301; with an IP city of 1101 it stores 1101.
  it('dismissing with no IP city stores 西安 and clears the IP plate; closing otherwise does the same', async () => {
    const dismissed = await setup();
    await dismissed.promptAnswering(BuyCarCityBootstrapAction.dismiss);
    expect(dismissed.kv.readJsonMap(PrefKeys.selectedCity)).toMatchObject({ cityId: 2301, cityName: '西安' });
    expect(dismissed.store.get(ipInferredPlateProvider.notifier).state).toBeNull();

    const closed = await setup({ ip: new SelectedCity(1101, '北京', 1101, '北京') });
    await closed.promptAnswering(null);
    expect(closed.storedPlate()).toBe(1101);
  });

  // The rejection passes through the finally block, which clears the prompting flag and lowers the
  // depth. Without that reset the second call would return at the first guard and no dialog would
  // appear.
  it('a failing flow passes its error on with the depth back at 0, and the next call prompts again', async () => {
    const { bootstrap, page, dialogs } = await setup();
    page.showCityDialog = () => Promise.reject(new Error('popup host gone'));
    await expect(bootstrap.maybePrompt(page)).rejects.toThrow('popup host gone');
    expect(launchFlowDepth.value).toBe(0);
    page.showCityDialog = () => new Promise((resolve) => dialogs.push(resolve));
    void bootstrap.maybePrompt(page);
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
  });

  // The page is checked again after the dialog settles, so the dismiss answer never reaches the
  // fallback that would store a city.
  it('a page gone when the dialog answers stores nothing', async () => {
    const { bootstrap, page, dialogs, unmount, storedPlate } = await setup();
    const flow = bootstrap.maybePrompt(page);
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    unmount();
    dialogs[0]?.(BuyCarCityBootstrapAction.dismiss);
    await flow;
    expect(storedPlate()).toBeUndefined();
  });
});

describe('quick locate', () => {
  // Gates other than promptSettings go straight to the permission flow, so no confirm is shown.
  // When that flow yields no city, the fallback stores 2301.
  it.each([
    [
      'a ready gate stores the located city',
      LocationPermissionGate.ready,
      new LocatedCity(1101, '北京'),
      1101,
    ],
    [
      'a system request that locates stores it',
      LocationPermissionGate.requestSystem,
      new LocatedCity(3101, '上海'),
      3101,
    ],
    ['a failed fix falls back to 西安', LocationPermissionGate.ready, null, 2301],
  ])('%s', async (_name, gate, located, plate) => {
    const { promptAnswering, storedPlate, confirms } = await setup({ gate, located });
    await promptAnswering(BuyCarCityBootstrapAction.quickLocate);
    expect(storedPlate()).toBe(plate);
    expect(confirms).toHaveLength(0);
  });

  it('location off asks for the settings; "暂不" stores nothing, "去设置" waits for a resume with location ready', async () => {
    const declined = await setup({ gate: LocationPermissionGate.promptSettings });
    declined.answerConfirm(false);
    await declined.promptAnswering(BuyCarCityBootstrapAction.quickLocate);
    expect(declined.confirms).toEqual([
      { message: LOCATION_SETTINGS_MESSAGE, confirmText: '去设置', cancelText: '暂不' },
    ]);
    expect(LOCATION_SETTINGS_MESSAGE).toBe(
      '鸥驿二手车需要获取您的位置权限，以便基于地理位置为您精准匹配车辆',
    );
    // The waiting flag is set only after the confirm is accepted, so declining leaves it false and
    // the settings unopened.
    expect([declined.storedPlate(), declined.permission.settingsOpened]).toEqual([undefined, 0]);
    expect(declined.bootstrap.isAwaitingSettingsReturn).toBe(false);

    const { bootstrap, promptAnswering, permission, storedPlate } = await setup({
      gate: LocationPermissionGate.promptSettings,
    });
    await promptAnswering(BuyCarCityBootstrapAction.quickLocate);
    expect(permission.settingsOpened).toBe(1);
    const release = bootstrap.watchAppResume();
    // The visibility listener does not return the promise of its handler, so there is nothing to
    // await. A zero timeout lets the pending promise steps run before the assertions.
    const resume = async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // Location is still not ready, so this resume changes nothing and the flow keeps waiting. The
    // next one, with ready set to true, clears the flag and then stores the default located city,
    // 1101.
    await resume();
    expect([storedPlate(), bootstrap.isAwaitingSettingsReturn]).toEqual([undefined, true]);
    permission.ready = true;
    await resume();
    await vi.waitFor(() => expect(storedPlate()).toBe(1101));
    expect(bootstrap.isAwaitingSettingsReturn).toBe(false);
    // Removes the listener from the document, which the tests here share; left in place, it would
    // react to later visibility events.
    release();
  });
});
