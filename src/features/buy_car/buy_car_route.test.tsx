import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

const chunk = vi.hoisted(() => {
  let release!: () => void;
  const ran = new Promise<void>((resolve) => (release = resolve));
  return { ran, release, mounts: 0 };
});

vi.mock('./presentation/buy_car_route_root', async () => {
  await chunk.ran;
  return {
    default: function Home() {
      useEffect(() => {
        chunk.mounts++;
      }, []);
      return <p>home page</p>;
    },
    startBuyCarHome: () => undefined,
  };
});

const { buyCarRoutePage } = await import('./buy_car_route');

const counters = {} as Parameters<typeof buyCarRoutePage>[0];

describe('buyCarRoutePage', () => {
  it('draws the home once its chunk has run, then keeps that page mounted through later renders of the route', async () => {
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
    // a later render of the route (a tab visit) keeps the mounted home and its state
    rerender(<div>{buyCarRoutePage(counters)}</div>);
    expect(screen.getByText('home page')).toBeInTheDocument();
    expect(chunk.mounts).toBe(1);
    // a page drawn after the chunk has run shows the home in its first render
    const later = render(<section>{buyCarRoutePage(counters)}</section>);
    expect(later.container.textContent).toBe('home page');
  });
});
