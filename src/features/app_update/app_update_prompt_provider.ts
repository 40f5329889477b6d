import { whenFirstScreenShown } from '@/core/launch/first_screen_gate';
import { logError } from '@/core/log/log';
import { onePerContainer } from '@/core/providers';
import { whenIdle } from '@/platform/router';
import type { AppUpdatePrompt } from './presentation/app_update_prompt';

/** The automatic prompt and the manual check, each given a signal that aborts when its caller's view goes. */
export interface AppUpdatePromptService {
  maybePrompt(mounted: AbortSignal): Promise<void>;
  checkFromSettings(mounted: AbortSignal): Promise<void>;
}

/** Loads the update feature with its first use, so the first screen never carries it; never fails. */
export const appUpdatePromptProvider = onePerContainer<AppUpdatePromptService>((read) => {
  let loading: Promise<AppUpdatePrompt> | undefined;
  const load = () =>
    (loading ??= import('./presentation/app_update_prompt').then(
      (module) => new module.AppUpdatePrompt(read),
      (error: unknown) => {
        // a later call tries the load again
        loading = undefined;
        throw error;
      },
    ));
  const run = (call: (prompt: AppUpdatePrompt) => Promise<void>) =>
    load()
      .then(call)
      .catch((error: unknown) => logError('[app_update] app update check failed: ', error));
  return {
    // the automatic prompt comes with a home visit: its feature (scripts and styles) loads once the home's
    // first screen has its pictures and its frame is done, not inside the task that draws it
    maybePrompt: (mounted) =>
      new Promise<void>((idle) => whenFirstScreenShown(() => whenIdle(idle))).then(() =>
        // a view gone before the idle time loads nothing
        mounted.aborted ? undefined : run((prompt) => prompt.maybePrompt(mounted)),
      ),
    checkFromSettings: (mounted) => run((prompt) => prompt.checkFromSettings(mounted)),
  };
});
