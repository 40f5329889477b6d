import { atom } from 'jotai';
import { AppPop } from '@/packages/app_pop';
import { appKvStoreProvider } from '@/core/providers';
import { launchFlowDepth } from '@/global/bootstrap/launch_flow_depth';
import {
  LocationPermissionGate,
  locationPermissionServiceProvider,
} from '@/global/location/location_permission_service';
import { LocationPlateResolver } from '@/global/location/location_plate_resolver';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { readHasPersistedPlateCity } from '@/global/providers/city_providers';
import { persistBuyCarHomePlateFromIpInferenceFallback } from '../data/buy_car_request_city';
import { boundBuyCarContainer, type BuyCarStore } from './buy_car_container';

export const LOCATION_SETTINGS_MESSAGE = '鸥驿二手车需要获取您的位置权限，以便基于地理位置为您精准匹配车辆';

/** The answer of the plate-city dialog. */
export const BuyCarCityBootstrapAction = {
  quickLocate: 'quickLocate',
  manualSelect: 'manualSelect',
  dismiss: 'dismiss',
} as const;
export type BuyCarCityBootstrapAction =
  (typeof BuyCarCityBootstrapAction)[keyof typeof BuyCarCityBootstrapAction];

/** What the prompt needs of the home page that starts it. */
export interface BuyCarCityBootstrapPage {
  /** False once the page is gone. */
  mounted(): boolean;
  /** Shows the plate-city dialog; none when it was closed some other way. */
  showCityDialog(): Promise<BuyCarCityBootstrapAction | null>;
  /** Opens the city selector and settles when it has closed. */
  openCitySelector(): Promise<void>;
  /** A confirm dialog; true only for the confirm button. The app's confirm card when left out. */
  confirm?(message: string, confirmText: string, cancelText: string): Promise<boolean>;
}

function appConfirm(message: string, confirmText: string, cancelText: string): Promise<boolean> {
  return AppPop.confirm(message, { confirmText, cancelText });
}

/** The first-run flow that asks for a plate city: locate now, choose by hand, or dismiss. */
export class BuyCarCityBootstrap {
  private prompting = false;
  private awaitingSettingsReturn = false;

  constructor(private readonly store: BuyCarStore) {}

  /** Sent to the system settings and waiting for the app to come back. */
  get isAwaitingSettingsReturn(): boolean {
    return this.awaitingSettingsReturn;
  }

  /** Once at a time, only while no plate city is stored and after consent. */
  async maybePrompt(page: BuyCarCityBootstrapPage): Promise<void> {
    if (!this.canPrompt()) return;
    if (!(await PrivacyConsentStore.isAccepted())) return;
    // a second call may have started while consent was read
    if (!this.canPrompt()) return;
    this.prompting = true;
    launchFlowDepth.raise();
    try {
      if (!page.mounted()) return;
      const action = await page.showCityDialog();
      if (!page.mounted()) return;
      if (action === BuyCarCityBootstrapAction.quickLocate) await this.handleQuickLocate(page);
      else if (action === BuyCarCityBootstrapAction.manualSelect) await page.openCitySelector();
      else await persistBuyCarHomePlateFromIpInferenceFallback(this.store);
    } finally {
      this.prompting = false;
      launchFlowDepth.lower();
    }
  }

  /** Finishes the lookup when the user comes back from enabling location; until then every resume tries. */
  async onAppResumed(): Promise<void> {
    if (!this.awaitingSettingsReturn) return;
    if (this.hasPersistedPlateCity()) {
      this.awaitingSettingsReturn = false;
      return;
    }
    if (!(await this.permission.isReady())) return;
    this.awaitingSettingsReturn = false;
    const city = await LocationPlateResolver.resolveByGps(this.store);
    if (!city) await LocationPlateResolver.applyFallbackPlateCity(this.store);
  }

  /** Calls `onAppResumed` whenever the page becomes visible again; the page releases it when it goes. */
  watchAppResume(): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') void this.onAppResumed();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  private canPrompt(): boolean {
    return !this.prompting && !this.hasPersistedPlateCity();
  }

  private async handleQuickLocate(page: BuyCarCityBootstrapPage): Promise<void> {
    const gate = await this.permission.resolveGate();
    if (gate !== LocationPermissionGate.promptSettings) {
      const city = await LocationPlateResolver.resolveByPermissionFlow(this.store);
      if (!city) await LocationPlateResolver.applyFallbackPlateCity(this.store);
      return;
    }
    if (!page.mounted()) return;
    const confirm = page.confirm?.bind(page) ?? appConfirm;
    // "暂不" stores nothing, so a later home page may ask again
    if (!(await confirm(LOCATION_SETTINGS_MESSAGE, '去设置', '暂不'))) return;
    this.awaitingSettingsReturn = true;
    await this.permission.openSystemSettings();
  }

  private hasPersistedPlateCity(): boolean {
    return readHasPersistedPlateCity(this.store.get(appKvStoreProvider));
  }

  private get permission() {
    return this.store.get(locationPermissionServiceProvider);
  }
}

/** One prompt flow per container. */
export const buyCarCityBootstrapProvider = atom((get) => new BuyCarCityBootstrap(boundBuyCarContainer(get)));
