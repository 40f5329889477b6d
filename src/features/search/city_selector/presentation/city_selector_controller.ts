/*
 * Holds the city selector's view state and carries out its actions. `start()` builds the state
 * once, from the cache when there is one and otherwise from the first fetch, and then lets the
 * count, the districts and the location arrive as separate updates. Positioning runs from a fix
 * through reverse geocoding to a district match, and can end by making the located city the plate
 * city. Every choice of a plate city is written to the shared provider first and then to the view
 * state. One cancel token ties the requests to the controller's life, while a flag shared by the
 * whole process limits automatic positioning to a single time.
 */
import { atom, type createStore } from 'jotai';
import { ApiCancelToken } from '@/packages/api_client';
import { appKvStoreProvider, AsyncValue, AutoDisposeHolder, Notifier } from '@/core/providers';
import { coordinateText, LocatedCity, SelectedCity } from '@/global/location/city_models';
import { devLog, locationLog } from '@/global/location/location_log';
import {
  LocationPermissionGate,
  locationPermissionServiceProvider,
} from '@/global/location/location_permission_service';
import { LOCATION_CALLER_LIMIT_MS, locationServiceProvider } from '@/global/location/location_service';
import { withTimeLimit } from '@/global/location/location_time_limit';
import {
  locatedCityProvider,
  readHasPersistedPlateCity,
  selectedCityProvider,
} from '@/global/providers/city_providers';
import { citySelectorRepositoryProvider } from '../data/city_selector_providers';
import type { City, CityCatalog, CityDistrict } from '../domain/city_entities';
import type { CitySelectorRepository } from '../domain/city_selector_repository';

type ProviderRef = ReturnType<typeof createStore>;

const selectorLog = devLog('city_selector');

export const LocationUiStatus = {
  /** Positioning is not allowed: offer to turn it on. */
  needsEnable: 'needsEnable',
  locating: 'locating',
  /** The located city, or an offer to position again when none is known. */
  ready: 'ready',
  failed: 'failed',
} as const;
export type LocationUiStatus = (typeof LocationUiStatus)[keyof typeof LocationUiStatus];

/**
 * An absent field means "leave as it is", so the count and the located city need their own clear
 * flags to become undefined again.
 */
export interface CitySelectorViewChanges {
  catalog?: CityCatalog;
  carTotal?: number;
  clearCarTotal?: boolean;
  selected?: SelectedCity;
  located?: LocatedCity;
  clearLocated?: boolean;
  districts?: readonly CityDistrict[];
  locationStatus?: LocationUiStatus;
  isDistrictExpanded?: boolean;
  isCarTotalFailed?: boolean;
}

export class CitySelectorViewState {
  constructor(
    readonly catalog: CityCatalog,
    /** Absent without a current city or after the count failed. */
    readonly carTotal: number | undefined,
    readonly selected: SelectedCity | undefined,
    readonly located: LocatedCity | undefined,
    readonly districts: readonly CityDistrict[],
    readonly locationStatus: LocationUiStatus,
    readonly isDistrictExpanded: boolean,
    readonly isCarTotalFailed: boolean,
  ) {}

  /**
   * A clear flag wins over a value given beside it. The `??` keeps a count of 0 and a false flag
   * as real changes.
   */
  copyWith(changes: CitySelectorViewChanges): CitySelectorViewState {
    return new CitySelectorViewState(
      changes.catalog ?? this.catalog,
      changes.clearCarTotal ? undefined : (changes.carTotal ?? this.carTotal),
      changes.selected ?? this.selected,
      changes.clearLocated ? undefined : (changes.located ?? this.located),
      changes.districts ?? this.districts,
      changes.locationStatus ?? this.locationStatus,
      changes.isDistrictExpanded ?? this.isDistrictExpanded,
      changes.isCarTotalFailed ?? this.isCarTotalFailed,
    );
  }

  /** The catalogue's city of the current plate city, when it is listed. */
  get selectedCity(): City | null {
    const selected = this.selected;
    if (!selected) return null;
    return this.catalog.cities.find((city) => city.cityId === selected.plateCityId) ?? null;
  }
}

/** Automatic positioning happens once per process, on the first opening of the selector. */
const autoLocate = { done: false };

export function resetAutoLocateForTests(): void {
  autoLocate.done = false;
}

export const FULL_CITY_DISTRICT = '全城';

/** The first district (with an id, a name, and not "全城") whose name contains the text or is in it. */
export function districtMatchingName(districts: readonly CityDistrict[], text: string): CityDistrict | null {
  // An empty text is contained in every string, so without this check it would match the first
  // usable district.
  const wanted = text.trim();
  if (!wanted) return null;
  for (const district of districts) {
    if (district.districtId === undefined || district.districtId < 1) continue;
    const name = district.districtName.trim();
    // An empty name would match any text for the same reason.
    if (!name || name === FULL_CITY_DISTRICT) continue;
    // Checked both ways: "雁塔" is part of "雁塔区", and "陕西省西安市碑林区" contains "碑林区". When several
    // districts fit, the first in list order wins.
    if (name.includes(wanted) || wanted.includes(name)) return district;
  }
  return null;
}

/** A search hit is a plate city only with a positive id and a name that reads back. */
export function canCommitSearchResult(cityId: number, cityName: string): boolean {
  // `isInteger` also turns away NaN, infinities and fractions such as 12.5.
  return Number.isInteger(cityId) && cityId > 0 && cityName.trim().length > 0;
}

/**
 * `needsSettings` means that no system dialog could ask the user; `shouldPop` means that locating
 * has just stored the first plate city.
 */
export interface PermissionLocateOutcome {
  readonly needsSettings: boolean;
  readonly shouldPop: boolean;
}

/**
 * The user's own request sets the first option; automatic positioning sets the second when a
 * located city is already known.
 */
interface FetchOptions {
  commitPlateIfUnselected?: boolean;
  keepCacheOnFailure?: boolean;
}

/**
 * The state of the city selector page: the catalogue at once from the cache (refreshed behind it), the car
 * count and districts of the plate city, the located city, and the commits of the user's choice.
 */
export class CitySelectorController extends Notifier<AsyncValue<CitySelectorViewState>> {
  private readonly token = new ApiCancelToken();
  /**
   * Kept after a failure too, so a controller whose build failed does not try again; that takes a
   * new controller.
   */
  private built: Promise<CitySelectorViewState> | undefined;

  constructor(private readonly ref: ProviderRef) {
    super(AsyncValue.loading());
    // Disposal cancels the requests still running, and `live` then turns false for whatever they
    // bring back.
    this.onDispose(() => this.token.cancel());
  }

  /** Not disposed, and its requests not cancelled. */
  get live(): boolean {
    return !this.disposed && !this.token.isCancelled;
  }

  get value(): CitySelectorViewState | undefined {
    return AsyncValue.valueOf(this.state);
  }

  /** Builds once; a failed build leaves the state an error. */
  start(): Promise<CitySelectorViewState> {
    if (!this.built) {
      this.built = this.build();
      // Marks the rejection as handled, so a caller that ignores the promise causes no unhandled
      // rejection. Whoever awaits `built` still receives the error.
      this.built.catch(() => undefined);
    }
    return this.built;
  }

  private async build(): Promise<CitySelectorViewState> {
    const repository = this.ref.get(citySelectorRepositoryProvider);
    const selected = this.ref.get(selectedCityProvider.notifier).state ?? undefined;
    // started before the catalogue is known, side by side
    let carTotal: Promise<number | undefined> | undefined;
    let districts: Promise<CityDistrict[]> | undefined;
    if (selected) {
      // A failure becomes undefined, which `applyCarTotal` reads as "failed". The promise
      // therefore never rejects, even if the catalogue fails first and nobody awaits it.
      carTotal = repository.getCarTotal(this.token, selected.cityId).then(
        (total) => total.carTotal,
        (error: unknown) => {
          if (this.live) selectorLog.error('Car total failed: ', error);
          return undefined;
        },
      );
      // Uses the plate city's id where the count uses the city's own; the two can differ. A
      // failure here reads as no districts.
      districts = repository.getDistricts(this.token, selected.plateCityId).catch((error: unknown) => {
        if (this.live) selectorLog.error('Districts failed: ', error);
        return [];
      });
    }

    const cached = repository.readCachedCityList();
    // Nothing has been awaited up to this point, so with a cache the state is set before `start()`
    // returns.
    if (cached) {
      const initial = this.initialState(cached, selected);
      this.setState(AsyncValue.data(initial));
      // Runs once the caller's synchronous code has ended, so the cached state stands alone before
      // the updates begin. The four tasks do not wait for each other.
      queueMicrotask(() => {
        void this.refreshCatalog(repository, cached.version);
        void this.applyCarTotal(carTotal);
        void this.applyDistricts(districts);
        void this.syncLocation();
      });
      return initial;
    }

    let catalog: CityCatalog;
    try {
      catalog = await repository.fetchCityList(this.token);
    } catch (error) {
      // Without a cache there is nothing to fall back on, so the failure becomes the state and is
      // also thrown to those awaiting the build.
      this.setState(AsyncValue.error(error));
      throw error;
    }
    const initial = this.initialState(catalog, selected);
    this.setState(AsyncValue.data(initial));
    // The page may have gone away during the fetch, and then no positioning may start. The list
    // has just been fetched, so no refresh follows here.
    if (this.live)
      queueMicrotask(() => {
        void this.applyCarTotal(carTotal);
        void this.applyDistricts(districts);
        void this.syncLocation();
      });
    return initial;
  }

  /**
   * With a plate city the count starts at 0 until its request ends; without one it stays undefined
   * and is not marked as failed.
   */
  private initialState(catalog: CityCatalog, selected: SelectedCity | undefined): CitySelectorViewState {
    const located = this.ref.get(locatedCityProvider.notifier).state ?? undefined;
    return new CitySelectorViewState(
      catalog,
      selected ? 0 : undefined,
      selected,
      located,
      [],
      located ? LocationUiStatus.ready : LocationUiStatus.needsEnable,
      false,
      false,
    );
  }

  /** Changes the state only while it holds a value. */
  private update(change: (state: CitySelectorViewState) => CitySelectorViewState): void {
    const value = this.value;
    // While loading, after an error or once disposed the change is dropped, so a commit on a
    // controller that was never started only reaches the provider.
    if (!value || this.disposed) return;
    this.setState(AsyncValue.data(change(value)));
  }

  private async refreshCatalog(repository: CitySelectorRepository, version: string): Promise<void> {
    try {
      const catalog = await repository.fetchCityList(this.token);
      // An equal version keeps the catalogue already shown and sends listeners no new state.
      if (!this.live || catalog.version === version) return;
      this.update((state) => state.copyWith({ catalog }));
    } catch (error) {
      // The cached catalogue stays on display. Requests ended by disposal are not logged as
      // errors.
      if (this.live) selectorLog.error('City list refresh failed: ', error);
    }
  }

  private async applyCarTotal(request: Promise<number | undefined> | undefined): Promise<void> {
    if (!request) return;
    const total = await request;
    if (this.disposed) return;
    this.update((state) =>
      total === undefined
        ? state.copyWith({ clearCarTotal: true, isCarTotalFailed: true })
        : state.copyWith({ carTotal: total, isCarTotalFailed: false }),
    );
  }

  private async applyDistricts(request: Promise<CityDistrict[]> | undefined): Promise<void> {
    if (!request) return;
    const districts = await request;
    if (this.disposed) return;
    this.update((state) => state.copyWith({ districts }));
  }

  /**
   * Decides what an opening does about the location: ask for permission, position once, or settle
   * for what is already known.
   */
  private async syncLocation(): Promise<void> {
    if (!this.value) {
      try {
        await this.start();
      } catch {
        return;
      }
    }
    const ready = await this.ref.get(locationPermissionServiceProvider).isReady();
    if (!this.live) return;
    if (!ready) {
      // A refused opening uses up the automatic attempt, so a later one with permission does not
      // position by itself.
      autoLocate.done = true;
      this.update((state) => state.copyWith({ locationStatus: LocationUiStatus.needsEnable }));
      return;
    }
    const located = this.value?.located;
    if (!autoLocate.done) {
      // Set before the wait, so that another opening during this positioning does not begin a
      // second one.
      autoLocate.done = true;
      if (!located) {
        this.update((state) => state.copyWith({ locationStatus: LocationUiStatus.locating }));
        await this.fetchLocation();
      } else {
        // The known city is shown as ready while a new fix is sought, and a failure leaves it in
        // place.
        this.update((state) => state.copyWith({ located, locationStatus: LocationUiStatus.ready }));
        await this.fetchLocation({ keepCacheOnFailure: true });
      }
      return;
    }
    // The automatic attempt is spent: show the known city, or `failed` when there is none, without
    // positioning.
    this.update((state) =>
      located
        ? state.copyWith({ located, locationStatus: LocationUiStatus.ready })
        : state.copyWith({ locationStatus: LocationUiStatus.failed }),
    );
  }

  /**
   * True only when this call also stored the plate city; a successful positioning without a commit
   * gives false, as does a failure, which ends in the state and not in a rejection.
   */
  private async fetchLocation(options: FetchOptions = {}): Promise<boolean> {
    try {
      // One limit spans the fix, the reverse geocoding and the district match together, not each
      // of them.
      const located = await withTimeLimit(this.resolveLocatedCity(), LOCATION_CALLER_LIMIT_MS);
      // a fix that arrives after the page went away goes nowhere
      if (!this.live) return false;
      await this.ref.get(locatedCityProvider.notifier).setLocatedCity(located);
      // Must come before the commit below, because `commitLocatedCity` takes the city from the
      // view state.
      this.update((state) => state.copyWith({ located, locationStatus: LocationUiStatus.ready }));
      // Read after the waiting, so a plate city chosen while the positioning ran is not
      // overwritten.
      if (options.commitPlateIfUnselected && !readHasPersistedPlateCity(this.ref.get(appKvStoreProvider)))
        return (await this.commitLocatedCity()) !== null;
      return false;
    } catch (error) {
      // The option alone is not enough: without a located city there is nothing to keep, and the
      // status becomes `failed`.
      const keep = options.keepCacheOnFailure === true && this.value?.located !== undefined;
      if (!keep) autoLocate.done = true;
      if (!this.live) return false;
      locationLog.error('Locate failed: ', error);
      // `clearLocated` empties the view state only; the provider's located city is not touched
      // here.
      this.update((state) =>
        keep
          ? state.copyWith({ locationStatus: LocationUiStatus.ready })
          : state.copyWith({ locationStatus: LocationUiStatus.failed, clearLocated: true }),
      );
      return false;
    }
  }

  /**
   * The fix and the reverse geocoding must succeed, or the whole positioning fails; the district
   * is an extra that may be missing.
   */
  private async resolveLocatedCity(): Promise<LocatedCity> {
    const repository = this.ref.get(citySelectorRepositoryProvider);
    const fix = await this.ref.get(locationServiceProvider).fetchOnce();
    locationLog.info(
      `>>>>>>>高德定位返回的经纬度 lat=${coordinateText(fix.latitude)} lng=${coordinateText(fix.longitude)}`,
    );
    const city = await repository.lookupCityByLocation(this.token, fix.latitude, fix.longitude);
    locationLog.info(
      `》〉》〉》〉》〉经纬度调接口返回的城市信息 name=${city.cityName} cityId=${city.cityId}`,
    );
    // The repository's answer has no coordinates, so they are taken from the fix.
    const located = new LocatedCity(city.cityId, city.cityName, undefined, '', fix.latitude, fix.longitude);
    return this.attachDistrict(repository, located, fix.district);
  }

  private async attachDistrict(
    repository: CitySelectorRepository,
    city: LocatedCity,
    districtText: string,
  ): Promise<LocatedCity> {
    // Without a text there is nothing to match, which saves the district request.
    if (!districtText.trim()) return city;
    try {
      const match = districtMatchingName(
        await repository.getDistricts(this.token, city.cityId),
        districtText,
      );
      if (!match) return city;
      return new LocatedCity(
        city.cityId,
        city.cityName,
        match.districtId,
        match.districtName,
        city.latitude,
        city.longitude,
      );
    } catch (error) {
      locationLog.error('district match failed: ', error);
      // A failed district request costs only the district; the city found is still good.
      return city;
    }
  }

  toggleDistricts(): void {
    this.update((state) => state.copyWith({ isDistrictExpanded: !state.isDistrictExpanded }));
  }

  /** A tapped city, with its district only when that is a real district of another id. */
  commitCity(city: City, district?: CityDistrict | null): Promise<SelectedCity> {
    const districtId = district?.districtId;
    // For city 2301 the district 230101 is kept, while 2301 or a missing id is dropped. Id and
    // name go together, so no district name is stored without its id.
    const keep = districtId !== undefined && districtId >= 1 && districtId !== city.cityId;
    return this.persistSelected(
      new SelectedCity(
        city.cityId,
        city.cityName,
        city.cityId,
        city.cityName,
        keep ? districtId : undefined,
        keep ? (district?.districtName ?? '') : '',
      ),
    );
  }

  /** A hit of the city search; null (nothing stored) for a hit that is no usable city. */
  async commitSearchResult(cityId: number, cityName: string): Promise<SelectedCity | null> {
    if (!canCommitSearchResult(cityId, cityName)) return null;
    return this.persistSelected(new SelectedCity(cityId, cityName, cityId, cityName));
  }

  async commitLocatedCity(): Promise<SelectedCity | null> {
    // Taken from the view state, so before the state is built the answer is null.
    const located = this.value?.located;
    // a located city 0 would make every request ask for no city
    if (!located || located.cityId <= 0) return null;
    return this.persistSelected(located.toPlateCity());
  }

  /** Positions at the user's request; true when that also made the located city the first plate city. */
  locateNow(): Promise<boolean> {
    // Without a view state there is nowhere to show progress or the result, so no positioning
    // starts.
    if (!this.value) return Promise.resolve(false);
    this.update((state) => state.copyWith({ locationStatus: LocationUiStatus.locating }));
    return this.fetchLocation({ commitPlateIfUnselected: true });
  }

  async requestPermissionThenLocate(): Promise<PermissionLocateOutcome> {
    const permission = this.ref.get(locationPermissionServiceProvider);
    const gate = await permission.resolveGate();
    // No dialog is requested and the view state stays as it was; the caller gets only the hint to
    // use the settings.
    if (gate === LocationPermissionGate.promptSettings) return { needsSettings: true, shouldPop: false };
    if (gate === LocationPermissionGate.requestSystem) {
      const access = await permission.requestLocationAccess();
      if (!access.isGranted) {
        this.update((state) =>
          state.copyWith({ locationStatus: LocationUiStatus.needsEnable, clearLocated: true }),
        );
        // A refusal without a dialog means the system did not ask, so the settings are what is
        // left to offer.
        return { needsSettings: !access.didShowSystemDialog, shouldPop: false };
      }
    }
    // With a plate city already stored, locating commits nothing and `shouldPop` is false even
    // when the fix succeeded.
    return { needsSettings: false, shouldPop: await this.locateNow() };
  }

  openSystemSettings(): Promise<boolean> {
    return this.ref.get(locationPermissionServiceProvider).openSystemSettings();
  }

  private async persistSelected(city: SelectedCity): Promise<SelectedCity> {
    // Goes first, so that if storing fails the view state does not show a city that was not saved.
    await this.ref.get(selectedCityProvider.notifier).setPlateCity(city);
    this.update((state) => state.copyWith({ selected: city }));
    return city;
  }
}

/** The selector page's live controller; the city search commits through it. */
export const citySelectorControllerProvider = atom(() => new AutoDisposeHolder<CitySelectorController>());

/** A controller that starts building at once. */
export function startedCitySelectorController(ref: ProviderRef): CitySelectorController {
  const controller = new CitySelectorController(ref);
  // With a cached list the state already holds data when this returns. A failed build shows in the
  // state, so the promise can be ignored.
  void controller.start();
  return controller;
}

/** Runs `action` on the live controller, or on a short-lived one when no selector page holds it. */
export async function withCitySelectorController<T>(
  ref: ProviderRef,
  action: (controller: CitySelectorController) => Promise<T>,
): Promise<T> {
  const live = ref.get(citySelectorControllerProvider).value;
  // The page's own controller is preferred, so that its view state shows the new choice as well.
  if (live) return action(live);
  // Not started, so it sends no requests of its own and has no view state: commits of a given city
  // work, while `locateNow` returns false.
  const controller = new CitySelectorController(ref);
  try {
    // The `await` is needed: returning the bare promise would run `finally` and dispose the
    // controller before the action had finished.
    return await action(controller);
  } finally {
    controller.dispose();
  }
}
