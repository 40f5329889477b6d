import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageKind, RouteTableItem } from '../route_config';
import { StackRouter } from '../stack_router';
import { RouterView } from './router_view';
import { useRouteScope } from './route_scope';

function Page({ name }: { name: string }) {
  const scope = useRouteScope();
  return <p data-page={name}>{`${name} ${scope?.current ? 'current' : 'below'}`}</p>;
}

const page = (path: string, kind: PageKind = 'standard') => ({
  path,
  name: path,
  build: () => ({ kind, content: <Page name={path} /> }),
});

const table: RouteTableItem<ReactNode>[] = [
  {
    type: 'shell',
    branches: [page('/a', 'none'), page('/b', 'none')],
    build: (shell, body) => (
      <div>
        {body}
        <button onClick={() => shell.goBranch(shell.currentIndex === 0 ? 1 : 0)}>switch</button>
      </div>
    ),
  },
  page('/p'),
  page('/q', 'transparent'),
];

function setup() {
  const router = new StackRouter<ReactNode>({ routes: table, initialLocation: '/a' });
  router.start();
  render(<RouterView router={router} />);
  return router;
}

const layerOf = (name: string) =>
  document.querySelector(`[data-page="${name}"]`)!.parentElement as HTMLElement;

afterEach(cleanup);

describe('RouterView', () => {
  it('keeps covered pages mounted with their scroll, hidden; only the current page carries the test id', () => {
    const router = setup();
    const home = layerOf('/a');
    home.scrollTop = 240;
    act(() => void router.push('/p'));
    expect(layerOf('/a')).toBe(home);
    expect(home.closest('[data-branch]')).toBeTruthy();
    expect(layerOf('/a').closest('[style*="hidden"]')).toBeTruthy();
    expect(screen.getByTestId('route-page')).toHaveAttribute('data-route', '/p');
    act(() => void router.pop());
    expect(layerOf('/a')).toBe(home);
    expect(home.scrollTop).toBe(240);
    expect(screen.getByTestId('route-page')).toHaveAttribute('data-route', '/a');
    expect(screen.getByText('/a current')).toBeVisible();
  });

  it('a transparent page leaves the page below visible', () => {
    const router = setup();
    act(() => void router.push('/p'));
    act(() => void router.push('/q'));
    expect(layerOf('/p').style.visibility).toBe('');
    expect(layerOf('/p').hasAttribute('inert')).toBe(true);
  });

  it('builds a branch when first shown and keeps both branches mounted', () => {
    const router = setup();
    expect(document.querySelector('[data-page="/b"]')).toBeNull();
    act(() => screen.getByText('switch').click());
    const b = layerOf('/b');
    act(() => screen.getByText('switch').click());
    expect(layerOf('/b')).toBe(b);
    expect(screen.getByTestId('route-page')).toHaveAttribute('data-route', '/a');
    expect(router.shellEntry?.branches.every((branch) => branch?.mounted)).toBe(true);
  });
});
