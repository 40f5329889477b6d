import { ApiCancelToken } from '@/packages/api_client';
import { AsyncValue, Notifier } from '@/core/providers';
import type { NotificationSettingsRepository, PushNoticeSetting } from '../domain/push_notice_setting';

export const PUSH_SAVE_FAILED = '设置失败，请稍后重试';

export interface NotificationSettingsDeps {
  readonly repository: NotificationSettingsRepository;
  /** Makes the device follow a value (the local switch and the push client). */
  readonly applyLocal: (enabled: boolean) => Promise<void>;
  readonly toast: (message: string) => void;
}

/** The page's push setting: loaded from the server on opening, changed on the server first. */
export class NotificationSettingsController extends Notifier<AsyncValue<PushNoticeSetting>> {
  private saving = false;
  /** Settles once the first load is published or dropped. */
  readonly loaded: Promise<void>;

  constructor(
    private readonly deps: NotificationSettingsDeps,
    previous?: AsyncValue<PushNoticeSetting>,
  ) {
    super(AsyncValue.loading(previous));
    const token = new ApiCancelToken();
    this.onDispose(() => token.cancel());
    this.loaded = this.load(token);
  }

  private async load(token: ApiCancelToken): Promise<void> {
    let setting: PushNoticeSetting;
    try {
      setting = await this.deps.repository.getPushSetting(token);
    } catch (error) {
      if (token.isCancelled) setting = { enabled: true };
      else {
        this.setState(AsyncValue.error(error));
        return;
      }
    }
    // each opening makes the device follow the server
    if (!token.isCancelled) await this.deps.applyLocal(setting.enabled);
    this.setState(AsyncValue.data(setting));
  }

  /** True when the change was saved and applied; false when ignored or failed. */
  async setEnabled(enabled: boolean): Promise<boolean> {
    const state = this.state;
    if (state.kind !== 'data' || state.value.enabled === enabled || this.saving) return false;
    this.saving = true;
    try {
      await this.deps.repository.savePushEnabled(enabled);
      await this.deps.applyLocal(enabled);
      this.setState(AsyncValue.data({ enabled }));
      return true;
    } catch {
      this.deps.toast(PUSH_SAVE_FAILED);
      return false;
    } finally {
      this.saving = false;
    }
  }
}
