/*
 * Loads the recommendation setting on creation and saves changes to it. The constructor starts the
 * load under a cancel token tied to disposal; a change is sent first and shown only once the
 * repository reports it saved.
 */
import { ApiCancelToken } from '@/packages/api_client';
import { AsyncValue, Notifier } from '@/core/providers';
import type { PrivacySettings, PrivacySettingsRepository } from '../domain/privacy_settings';

export const PRIVACY_SAVE_FAILED = '设置失败，请稍后重试';

/** The recommendation switch as the server keeps it; it moves only after a saved change. */
export class PrivacySettingsController extends Notifier<AsyncValue<PrivacySettings>> {
  /**
   * Settles when the first load has ended; a failed request becomes an error state, not a
   * rejection.
   */
  readonly loaded: Promise<void>;

  constructor(
    private readonly repository: PrivacySettingsRepository,
    private readonly toast: (message: string) => void,
    previous?: AsyncValue<PrivacySettings>,
  ) {
    super(AsyncValue.loading(previous));
    const token = new ApiCancelToken();
    this.onDispose(() => token.cancel());
    this.loaded = this.load(token);
  }

  private async load(token: ApiCancelToken): Promise<void> {
    try {
      const settings = await this.repository.getPrivacySettings(token);
      this.setState(AsyncValue.data(token.isCancelled ? { recommendEnabled: false } : settings));
    } catch (error) {
      this.setState(
        token.isCancelled ? AsyncValue.data({ recommendEnabled: false }) : AsyncValue.error(error),
      );
    }
  }

  async setRecommendEnabled(enabled: boolean): Promise<boolean> {
    const state = this.state;
    // Ignores a change while nothing is loaded or when the value is already the wanted one: no
    // request, no toast.
    if (state.kind !== 'data' || state.value.recommendEnabled === enabled) return false;
    let saved = false;
    try {
      saved = await this.repository.saveRecommendEnabled(enabled);
    } catch {
      saved = false;
    }
    // A thrown error and a plain false end here alike, with the state untouched.
    if (!saved) {
      this.toast(PRIVACY_SAVE_FAILED);
      return false;
    }
    this.setState(AsyncValue.data({ recommendEnabled: enabled }));
    return true;
  }
}
