/*
 * Checks that BuyCarHomeStart holds back its children until the home of the current jotai store
 * has started. The notifier is replaced by a fake that remembers started stores in a WeakSet, so
 * each test picks its case by adding its store beforehand or leaving it out.
 */
import { render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';

const home = vi.hoisted(() => ({ started: new WeakSet<object>(), startBuyCarHome: vi.fn() }));
vi.mock('./buy_car_home_notifier', () => ({
  startBuyCarHome: (store: object) => {
    home.startBuyCarHome(store);
    home.started.add(store);
  },
  buyCarHomeStarted: (store: object) => home.started.has(store),
}));

const { default: BuyCarHomeStart } = await import('./buy_car_home_start');

function page(store: ReturnType<typeof createStore>) {
  return (
    <Provider store={store}>
      <BuyCarHomeStart>
        <p>home page</p>
      </BuyCarHomeStart>
    </Provider>
  );
}

describe('BuyCarHomeStart', () => {
  it('draws the page in its first render once the preload has started the home, not before', () => {
    const preloaded = createStore();
    home.started.add(preloaded);
    // renderToString runs no layout effects, so the markup shows the first render alone; a store
    // not in the set yields no page.
    expect(renderToString(page(preloaded))).toContain('home page');
    expect(renderToString(page(createStore()))).not.toContain('home page');
  });

  it('starts a home nobody started, then draws the page', () => {
    const store = createStore();
    render(page(store));
    expect(home.startBuyCarHome).toHaveBeenCalledWith(store);
    expect(screen.getByText('home page')).toBeInTheDocument();
  });
});
