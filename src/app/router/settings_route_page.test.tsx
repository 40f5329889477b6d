import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appUpdatePromptProvider } from '@/features/app_update';
import { SettingsRoutePage } from './settings_route_page';

afterEach(cleanup);

describe('settings route', () => {
  it('the version tap runs the manual update check with a signal that aborts when the page goes', async () => {
    const store = createStore();
    const check = vi
      .spyOn(store.get(appUpdatePromptProvider), 'checkFromSettings')
      .mockResolvedValue(undefined);
    const page = render(
      <Provider store={store}>
        <SettingsRoutePage />
      </Provider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'onVersionTap' }));
    expect(check).toHaveBeenCalledTimes(1);
    const signal = check.mock.calls[0]![0];
    expect(signal.aborted).toBe(false);
    page.unmount();
    expect(signal.aborted).toBe(true);
  });
});
