/*
 * Checks that the `/find-car` route mounts its separately loaded home once and keeps it, and that
 * a preload starts the home's state only after the promise it was given has settled. The page
 * chunk is replaced by a mock that awaits `chunk.ran`, so a test can hold it back until `release`
 * is called, and `mounts` counts how often the home was mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const chunk = vi.hoisted(() => ({
  release: () => {},
  ran: Promise.resolve(),
  mounts: 0,
  startBuyCarHome: (() => {}) as (store: unknown) => void,
}));

vi.mock('./presentation/buy_car_route_root', async () => {
  await chunk.ran;
  return {
    default: function Home() {
      useEffect(() => {
        chunk.mounts++;
      }, []);
      return <p>home page</p>;
    },
    startBuyCarHome: (store: unknown) => chunk.startBuyCarHome(store),
  };
});

async function freshRoute() {
  // The route keeps its loaded chunk in a module variable, so each test imports a fresh copy.
  vi.resetModules();
  chunk.ran = new Promise<void>((resolve) => (chunk.release = resolve));
  chunk.mounts = 0;
  return import('./buy_car_route');
}

const counters = {} as Parameters<Awaited<ReturnType<typeof freshRoute>>['buyCarRoutePage']>[0];

beforeEach(() => {
  chunk.startBuyCarHome = vi.fn();
});

describe('the home route', () => {
  it('drawn before its chunk has run: shows the home once it has, and keeps that page through later renders', async () => {
    const { buyCarRoutePage } = await freshRoute();
    const { rerender } = render(<div>{buyCarRoutePage(counters)}</div>);
    expect(screen.queryByText('home page')).toBeNull();
    await act(async () => {
      chunk.release();
      await chunk.ran;
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('home page')).toBeInTheDocument();
    // a later render of the route (a tab visit) must not remount the home and lose its state
    rerender(<div>{buyCarRoutePage(counters)}</div>);
    expect(screen.getByText('home page')).toBeInTheDocument();
    expect(chunk.mounts).toBe(1);
  });

  it('preloaded: starts the home only after the consented start, and draws it in the first render', async () => {
    const { buyCarRoutePage, preloadBuyCarRoute } = await freshRoute();
    const store = createStore();
    let consented!: () => void;
    const preloaded = preloadBuyCarRoute(store, new Promise<void>((resolve) => (consented = resolve)));
    chunk.release();
    await chunk.ran;
    // A full timer turn gives the loaded chunk the chance to start the home too early; only
    // `consented` may let it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(chunk.startBuyCarHome).not.toHaveBeenCalled();
    consented();
    await preloaded;
    expect(chunk.startBuyCarHome).toHaveBeenCalledWith(store);
    // No act or wait here: the text must be there right after the first render, without a
    // suspended fallback in between.
    const { container } = render(<section>{buyCarRoutePage(counters)}</section>);
    expect(container.textContent).toBe('home page');
  });
});
