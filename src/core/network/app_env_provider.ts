import { Notifier, notifierProvider } from '@/core/providers';
import { syncLegalUrls } from '@/core/config/legal_urls';
import { AppEnv, type AppEnvName } from './app_env';

/** Builds to production: fixes `AppEnv.current` and hands the legal pages of that environment to the host again. */
export class AppEnvNotifier extends Notifier<AppEnvName> {
  constructor() {
    super('prod');
    AppEnv.current = 'prod';
    void syncLegalUrls();
  }
}

export const appEnvProvider = notifierProvider(() => new AppEnvNotifier());
