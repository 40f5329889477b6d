import { AppH5Hosts } from '@/core/config/app_h5_urls';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { InstallChannel } from '@/global/tracking/install_channel';
import { generalConfigStoreProvider } from './general_configs';
import { OnlinePrivacyPolicy } from './general_config_readers';

/**
 * The privacy policy for this install: the channel's link from the remote configuration, else the built-in
 * page; null when the caller's view went away while the channel was read.
 */
export async function privacyPolicyUrl(context: NavigationContext): Promise<string | null> {
  const channel = (await InstallChannel.read().catch(() => undefined)) ?? '';
  if (!context.mounted()) return null;
  const configs = context.store.get(generalConfigStoreProvider.notifier).state;
  return OnlinePrivacyPolicy.resolve(channel, configs, AppH5Hosts.h5Url('/app/privacy_policy'));
}
