import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUpdatePromptProvider } from '@/features/app_update';
import { settingRepositoryProvider } from '@/features/settings/settings/presentation/setting_providers';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { RouterView, StackRouter } from '@/platform/router';
import { SettingsRoutePage } from './settings_route_page';

afterEach(cleanup);

describe('settings route', () => {
  it('the version tap runs the manual update check with a signal that aborts when the page goes', async () => {
    const { store } = commonParamsSetup();
    store.set(settingRepositoryProvider, {
      checkUpdate: () => Promise.resolve({ hasNewVersion: false, latestVersion: '' }),
      logout: () => Promise.resolve(),
    });
    const check = vi
      .spyOn(store.get(appUpdatePromptProvider), 'checkFromSettings')
      .mockResolvedValue(undefined);
    const router = new StackRouter<ReactNode>({
      routes: [
        { path: '/mine/settings', build: () => ({ kind: 'none' as const, content: <SettingsRoutePage /> }) },
      ],
      initialLocation: '/mine/settings',
    });
    router.start();
    const page = render(
      <Provider store={store}>
        <RouterView router={router} />
      </Provider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: /版本更新/ }, { timeout: 15_000 }));
    expect(check).toHaveBeenCalledTimes(1);
    const signal = check.mock.calls[0]![0];
    expect(signal.aborted).toBe(false);
    page.unmount();
    expect(signal.aborted).toBe(true);
    // the page's chunk loads on first use
  }, 30_000);
});
