import { logError } from '@/core/log/log';
import { onePerContainer } from '@/core/providers';
import type { Getter } from 'jotai';
import type { AppUpdatePrompt } from './presentation/app_update_prompt';

/** The automatic prompt and the manual check, each given a signal that aborts when its caller's view goes. */
export interface AppUpdatePromptService {
  maybePrompt(mounted: AbortSignal): Promise<void>;
  checkFromSettings(mounted: AbortSignal): Promise<void>;
}

/** Loads the update feature with its first use, so the first screen never carries it. */
class LoadingAppUpdatePrompt implements AppUpdatePromptService {
  private loading: Promise<AppUpdatePrompt> | undefined;

  constructor(private readonly read: Getter) {}

  maybePrompt(mounted: AbortSignal): Promise<void> {
    return this.run((prompt) => prompt.maybePrompt(mounted));
  }

  checkFromSettings(mounted: AbortSignal): Promise<void> {
    return this.run((prompt) => prompt.checkFromSettings(mounted));
  }

  private async run(call: (prompt: AppUpdatePrompt) => Promise<void>): Promise<void> {
    try {
      await call(await this.load());
    } catch (error) {
      logError('[app_update] app update check failed: ', error);
    }
  }

  private load(): Promise<AppUpdatePrompt> {
    this.loading ??= import('./presentation/app_update_prompt').then(
      (module) => new module.AppUpdatePrompt(this.read),
      (error: unknown) => {
        // a later call tries the load again
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

export const appUpdatePromptProvider = onePerContainer<AppUpdatePromptService>(
  (read) => new LoadingAppUpdatePrompt(read),
);
