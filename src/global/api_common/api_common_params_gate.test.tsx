/*
 * Renders the gate inside a jotai store and checks which of its three builders is on screen. One
 * test goes from loading to content and then changes the plate city to force a second load; the
 * other makes the load reject. The spies sit on the loader's prototype because the instance is
 * created inside a provider.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectedCity } from '@/global/location/city_models';
import { selectedCityProvider } from '@/global/providers/city_providers';
import { cityRequestContext } from '@/global/providers/city_request_context';
import { ApiCommonParamsGate } from './api_common_params_gate';
import { ApiCommonParamsLoader } from './api_common_params_loader';
import { apiCommonCityRequestContext } from './api_common_city_context';
import { commonParamsSetup } from './test_setup';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function gate() {
  return (
    <ApiCommonParamsGate
      loading={() => <p>loading</p>}
      error={(error) => <p>failed: {String(error)}</p>}
      content={(params) => <p>city {String(params.toJson()['cityId'])}</p>}
    />
  );
}

describe('ApiCommonParamsGate', () => {
  it('shows loading, then the content; a new plate city starts the body over', async () => {
    const { store } = commonParamsSetup();
    const load = vi.spyOn(ApiCommonParamsLoader.prototype, 'load');
    render(<Provider store={store}>{gate()}</Provider>);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('city 0')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);

    cityRequestContext.install(apiCommonCityRequestContext(store));
    await act(async () => {
      await store
        .get(selectedCityProvider.notifier)
        .setPlateCity(new SelectedCity(2301, '西安', 2301, '西安'));
    });
    // The content prints the cityId of the loaded parameters, which comes from the loader's
    // context, so 2301 appears only if the choice reached that context before the second load read
    // it.
    expect(await screen.findByText('city 2301')).toBeInTheDocument();
    // The second call shows that the body was mounted again under its new key; a plain re-render
    // would not rerun the effect.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the error builder when the load fails', async () => {
    const { store } = commonParamsSetup();
    vi.spyOn(ApiCommonParamsLoader.prototype, 'load').mockRejectedValue(new Error('boom'));
    render(<Provider store={store}>{gate()}</Provider>);
    expect(await screen.findByText('failed: Error: boom')).toBeInTheDocument();
  });
});
