import { describe, expect, it, vi } from 'vitest';
import type { PageKind, RouteDef, RouteState, RouteTableItem } from './route_config';
import type { RouteEntry, RouteObserver } from './route_entry';
import { StackRouter, type NavigationRequest, type StackRouterConfig } from './stack_router';

type Built = { page: string; state: RouteState };

function route(path: string, page: string, kind: PageKind = 'standard', routes?: RouteDef<Built>[]) {
  return { path, name: page, build: (state: RouteState) => ({ kind, content: { page, state } }), routes };
}

const table: RouteTableItem<Built>[] = [
  route('/guest', 'Guest', 'none'),
  {
    type: 'shell',
    branches: [
      route('/home', 'Home', 'none'),
      route('/inbox', 'Inbox', 'none'),
      route('/me', 'Me', 'none', [
        route('/me/settings', 'Settings', 'standard', [route('/me/settings/about', 'About')]),
      ]),
    ],
  },
  route('/car/:carId', 'Car'),
  route('/list', 'List'),
];

function make(config: Partial<StackRouterConfig<Built>> = {}) {
  return new StackRouter<Built>({ routes: table, initialLocation: '/home', ...config });
}

/** The pages on screen, bottom to top; the shell shows as "[Tab]". */
function stack(router: StackRouter<Built>): string[] {
  return router.entries.map((e) => {
    if (e.type === 'shell')
      return `[${router
        .currentBranch(e)
        ?.stack.map((p) => p.content?.page)
        .join('>')}]`;
    if (e.type === 'overlay') return `overlay:${e.name}`;
    return e.error ?? e.content!.page;
  });
}

describe('matching', () => {
  it('reads path parameters (decoded), the query and the extra; paths match case-sensitively', () => {
    const router = make();
    router.go('/car/a%2Fb?x=1&y=%E4%BD%A0+2', { extra: { fromCarList: true } });
    expect(router.state).toMatchObject({
      path: '/car/a%2Fb',
      pathParameters: { carId: 'a/b' },
      queryParameters: { x: '1', y: '你 2' },
      extra: { fromCarList: true },
      fullPath: '/car/:carId',
    });
    router.go('/Car/1');
    expect(stack(router)).toEqual(['no routes for location: /Car/1']);
  });

  it.each(['/', '/nowhere', '/car', '/me/unknown'])('%s shows the error page with the location', (loc) => {
    const router = make();
    router.go(loc);
    expect(stack(router)).toEqual([`no routes for location: ${loc}`]);
  });

  it('going to a sub-route builds the shell tab and the pages of its enclosing routes', () => {
    const router = make();
    router.go('/me/settings/about?q=1');
    expect(stack(router)).toEqual(['[Me]', 'Settings', 'About']);
    const settings = router.entries[1] as Extract<RouteEntry<Built>, { type: 'page' }>;
    expect(settings.state.location).toBe('/me/settings');
    expect(router.location).toBe('/me/settings/about?q=1');
  });
});

describe('navigation', () => {
  it('push adds a page and completes with the pop result; go replaces the stack', async () => {
    const router = make();
    router.start();
    expect(stack(router)).toEqual(['[Home]']);
    const result = router.push<string>('/car/1');
    expect(stack(router)).toEqual(['[Home]', 'Car']);
    expect(router.canPop()).toBe(true);
    router.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);

    const removed = router.push('/list');
    router.go('/car/2');
    await expect(removed).resolves.toBeUndefined();
    expect(stack(router)).toEqual(['Car']);
    expect(router.canPop()).toBe(false);
  });

  it('replace swaps the top page; pushing a tab location goes to it', async () => {
    const router = make();
    router.start();
    const first = router.push('/car/1');
    void router.replace('/list');
    await expect(first).resolves.toBeUndefined();
    expect(stack(router)).toEqual(['[Home]', 'List']);
    await expect(router.push('/me')).resolves.toBeUndefined();
    expect(stack(router)).toEqual(['[Me]']);
  });

  it('a go keeps pages whose location stays (same entry, new state)', () => {
    const router = make();
    router.go('/me/settings');
    const settings = router.entries[1]!;
    router.go('/me/settings/about');
    expect(router.entries[1]).toBe(settings);
    expect(stack(router)).toEqual(['[Me]', 'Settings', 'About']);
  });

  it('a platform link that lands on the location already shown leaves the stack alone', () => {
    const router = make();
    router.start();
    router.push('/car/1');
    router.go('/car/1', { external: true });
    expect(stack(router)).toEqual(['[Home]', 'Car']);
    router.go('/car/1');
    expect(stack(router)).toEqual(['Car']);
  });

  it('the launch link replaces the initial location; "/" counts as none', () => {
    const withLink = make();
    withLink.start('/list');
    expect(stack(withLink)).toEqual(['List']);
    expect(withLink.state?.external).toBe(true);
    const plain = make();
    plain.start('/');
    plain.start('/list');
    expect(stack(plain)).toEqual(['[Home]']);
  });
});

describe('guard and redirect', () => {
  it('the guard runs before the redirect; a block ends the navigation and runs its action later', async () => {
    const seen: string[] = [];
    const router = make({
      guard: (request) => {
        seen.push(`guard ${request.location}`);
        return request.location === '/list'
          ? { allow: false, then: () => router.push('/car/9') }
          : { allow: true };
      },
      redirect: (request) => {
        seen.push(`redirect ${request.location}`);
        return null;
      },
    });
    router.start();
    router.go('/list');
    expect(stack(router)).toEqual(['[Home]']);
    await Promise.resolve();
    expect(stack(router)).toEqual(['[Home]', 'Car']);
    expect(seen).toEqual(['guard /home', 'redirect /home', 'guard /list', 'guard /car/9', 'redirect /car/9']);
  });

  it('follows up to 5 redirects, keeping the extra', () => {
    const hops = ['/a1', '/a2', '/a3', '/a4', '/car/5'];
    const router = make({
      redirect: (r) => (r.location === '/start' ? hops[0]! : (hops[hops.indexOf(r.location) + 1] ?? null)),
    });
    router.go('/start', { extra: 'kept' });
    expect(stack(router)).toEqual(['Car']);
    expect(router.state?.extra).toBe('kept');
  });

  it.each([
    [
      'six redirects',
      (r: NavigationRequest) => (/^\/r\d$/.test(r.location) ? `/r${Number(r.location[2]) + 1}` : null),
      'too many redirects',
    ],
    [
      'a loop',
      (r: NavigationRequest) => (r.location === '/r0' ? '/r1' : r.location === '/r1' ? '/r0' : null),
      'redirect loop detected',
    ],
  ])('%s shows the built-in error page', (_name, redirect, message) => {
    const router = make({ redirect });
    router.go('/r0');
    expect(stack(router)).toEqual([message]);
  });

  it('refresh runs the redirect again on the current location', () => {
    let signedIn = false;
    const router = make({ redirect: (r) => (r.location === '/list' && signedIn ? '/car/1' : null) });
    router.go('/list');
    signedIn = true;
    router.refresh();
    expect(stack(router)).toEqual(['Car']);
  });
});

describe('shell branches', () => {
  it('builds a branch the first time it is shown and keeps every branch with its pages', () => {
    const router = make();
    router.start();
    const shell = router.shellEntry!;
    expect(shell.branches.map(Boolean)).toEqual([true, false, false]);
    router.goBranch(2);
    expect(shell.branches.map(Boolean)).toEqual([true, false, true]);
    const home = shell.branches[0]!.stack[0];
    router.goBranch(0);
    expect(shell.branches[0]!.stack[0]).toBe(home);
    expect(router.location).toBe('/home');
  });

  it('switching branches closes the pages above the shell; going to a tab keeps the other tabs', () => {
    const router = make();
    router.start();
    router.goBranch(1);
    router.push('/car/1');
    router.goBranch(0);
    expect(stack(router)).toEqual(['[Home]']);
    router.push('/list');
    router.go('/inbox');
    expect(stack(router)).toEqual(['[Inbox]']);
    expect(router.shellEntry!.branches.map(Boolean)).toEqual([true, true, false]);
  });
});

describe('observers and back', () => {
  it('tells observers about push, pop, replace and remove, with the route below', () => {
    const events: string[] = [];
    const name = (r: RouteEntry<Built> | null) =>
      r === null ? '-' : r.type === 'page' ? r.content!.page : r.type === 'shell' ? 'shell' : r.name;
    const observer: RouteObserver<RouteEntry<Built>> = {
      didPush: (r, p) => events.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r, p) => events.push(`pop ${name(r)} to ${name(p)}`),
      didRemove: (r) => events.push(`remove ${name(r)}`),
      didReplace: (n, o) => events.push(`replace ${name(o)} by ${name(n)}`),
    };
    const router = make({ observers: [observer] });
    router.start();
    router.push('/car/1');
    void router.replace('/list');
    router.pop();
    router.push('/car/2');
    router.go('/guest');
    expect(events).toEqual([
      'push shell over -',
      'push Home over shell',
      'push Car over Home',
      'replace Car by List',
      'pop List to Home',
      'push Car over Home',
      'remove Car',
      'remove Home',
      'remove shell',
      'push Guest over -',
    ]);
  });

  it('a failing observer does not stop the navigation', () => {
    const onObserverError = vi.fn();
    const router = make({
      observers: [
        {
          didPush: () => {
            throw new Error('boom');
          },
        },
      ],
      onObserverError,
    });
    router.go('/list');
    expect(stack(router)).toEqual(['List']);
    expect(onObserverError).toHaveBeenCalled();
  });

  it('a system back asks the back handlers, then the top page, then pops', async () => {
    const router = make();
    router.start();
    const asked: string[] = [];
    const off = router.addBackHandler({ handleSystemBack: () => (asked.push('handler'), false) });
    router.push('/car/1');
    const car = router.topEntry!;
    const release = router.addBackInterceptor(car, async () => (asked.push('page'), true));
    await expect(router.handleSystemBack()).resolves.toBe(true);
    expect(stack(router)).toEqual(['[Home]', 'Car']);
    release();
    await expect(router.handleSystemBack()).resolves.toBe(true);
    expect(stack(router)).toEqual(['[Home]']);
    off();
    await expect(router.handleSystemBack()).resolves.toBe(false);
    expect(asked).toEqual(['handler', 'page', 'handler']);
  });

  it('overlays sit on the root navigator without changing the location, and pop with a result', async () => {
    const router = make();
    router.start();
    router.push('/car/1');
    const closed = router.pushOverlay<number>({
      name: '/album',
      opaque: true,
      content: { page: 'Album', state: router.state! },
    });
    expect(router.location).toBe('/car/1');
    expect(router.topEntry?.type).toBe('overlay');
    router.pop(3);
    await expect(closed).resolves.toBe(3);
    expect(stack(router)).toEqual(['[Home]', 'Car']);
  });
});
