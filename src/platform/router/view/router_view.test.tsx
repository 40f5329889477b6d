/*
 * Mounts RouterView over a real StackRouter and checks which pages stay mounted, hidden, inert or
 * current after pushes, pops and branch switches. The first suite expects a push to settle within
 * its act call, which happens when elements have no animate method. The second installs a fake
 * animate whose slides end only on request, so the state in the middle of a slide can be examined.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageKind, RouteTableItem } from '../route_config';
import { StackRouter } from '../stack_router';
import { RouterView } from './router_view';
import { isHiddenByRouter, useRouteEntry, useRouteScope } from './route_scope';

function Page({ name }: { name: string }) {
  const scope = useRouteScope();
  return <p data-page={name}>{`${name} ${scope?.current ? 'current' : 'below'}`}</p>;
}

/**
 * Counts over the whole run and is not reset, so a test compares it with a reading it took
 * earlier.
 */
let entryReaderRenders = 0;
/**
 * Reads the entry but not whether it is current, so a change of the current page alone should not
 * render it.
 */
function EntryReader() {
  const entry = useRouteEntry();
  entryReaderRenders++;
  return <p data-page="/e">{entry?.type}</p>;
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
    // The button sits beside the branches, not in one, so it stays usable whichever branch is
    // shown.
    build: (shell, body) => (
      <div>
        {body}
        <button onClick={() => shell.goBranch(shell.currentIndex === 0 ? 1 : 0)}>switch</button>
      </div>
    ),
  },
  page('/p'),
  page('/q', 'transparent'),
  page('/r'),
  { path: '/e', name: '/e', build: () => ({ kind: 'standard' as const, content: <EntryReader /> }) },
];

function setup() {
  const router = new StackRouter<ReactNode>({ routes: table, initialLocation: '/a' });
  router.start();
  render(<RouterView router={router} />);
  return router;
}

/**
 * The scope providers add no element, so the paragraph's parent is the page's layer div. An extra
 * wrapper inside Page would break this lookup.
 */
const layerOf = (name: string) =>
  document.querySelector(`[data-page="${name}"]`)!.parentElement as HTMLElement;

afterEach(cleanup);

describe('RouterView', () => {
  it('keeps covered pages mounted with their scroll, hidden; only the current page carries the test id', () => {
    const router = setup();
    const home = layerOf('/a');
    home.scrollTop = 240;
    // `void` makes the callback return undefined, so act stays synchronous whatever push returns.
    act(() => void router.push('/p'));
    // Identity matters here: a remounted page would be a new div and would have lost its scroll
    // position.
    expect(layerOf('/a')).toBe(home);
    expect(home.closest('[data-branch]')).toBeTruthy();
    // /a is still the top page of its own branch, so the hidden style is on an ancestor, the
    // shell's layer in the root stack.
    expect(layerOf('/a').closest('[style*="hidden"]')).toBeTruthy();
    expect([isHiddenByRouter(home), isHiddenByRouter(layerOf('/p'))]).toEqual([true, false]);
    expect(screen.getByTestId('route-page')).toHaveAttribute('data-route', '/p');
    act(() => void router.pop());
    expect(isHiddenByRouter(home)).toBe(false);
    expect(layerOf('/a')).toBe(home);
    expect(home.scrollTop).toBe(240);
    expect(screen.getByTestId('route-page')).toHaveAttribute('data-route', '/a');
    expect(screen.getByText('/a current')).toBeVisible();
  });

  it('a push or pop draws again only the views that ask whether their page is current', () => {
    const router = setup();
    act(() => void router.push('/e'));
    const before = entryReaderRenders;
    act(() => void router.push('/p'));
    act(() => void router.pop());
    expect(entryReaderRenders).toBe(before);
    // /e is on top again after the pop, so the still mounted /a reads as below.
    expect(screen.getByText('/a below')).toBeInTheDocument();
  });

  it('a transparent page leaves the page below visible', () => {
    const router = setup();
    act(() => void router.push('/p'));
    act(() => void router.push('/q'));
    expect(layerOf('/p').style.visibility).toBe('');
    // Visible does not mean usable: only the top page takes input once nothing is moving.
    expect(layerOf('/p').hasAttribute('inert')).toBe(true);
  });

  it('builds a branch when first shown and keeps both branches mounted', () => {
    const router = setup();
    // A branch that was not opened yet has an empty slot, for which nothing is drawn.
    expect(document.querySelector('[data-page="/b"]')).toBeNull();
    act(() => screen.getByText('switch').click());
    const b = layerOf('/b');
    expect([isHiddenByRouter(layerOf('/a')), isHiddenByRouter(b)]).toEqual([true, false]);
    act(() => screen.getByText('switch').click());
    expect(layerOf('/b')).toBe(b);
    expect(screen.getByTestId('route-page')).toHaveAttribute('data-route', '/a');
    // Hiding a branch does not unmount its view, so neither branch has been reported as unmounted.
    expect(router.shellEntry?.branches.every((branch) => branch?.mounted)).toBe(true);
  });
});

describe('RouterView while a page slides in', () => {
  // slides that run until the test finishes them
  const slides: Array<{ onfinish: (() => void) | null; cancel: () => void }> = [];
  // splice(0) empties the list before the callbacks run, so a slide started by one of them waits
  // for the next call.
  const finishSlides = () => act(() => slides.splice(0).forEach((slide) => slide.onfinish?.()));
  const stackLayerOf = (name: string) => layerOf(name).closest('[data-page-kind]') as HTMLElement;
  // the tabs' shell is the page the pushes cover
  const shellLayer = () =>
    document.querySelector('[data-branch]')!.closest('[data-page-kind]') as HTMLElement;
  const shields = () => screen.queryAllByTestId('stack-shield');

  function setupSliding() {
    // Must be configurable, or the delete after each test would fail and the fake would leak into
    // other tests.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: vi.fn(() => {
        const slide = { onfinish: null, cancel: vi.fn() };
        slides.push(slide);
        return slide;
      }),
    });
    return setup();
  }

  afterEach(() => {
    slides.length = 0;
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  it('keeps the covered page out of inert behind a shield until the new page is in, then hides it inert', () => {
    const router = setupSliding();
    const home = shellLayer();
    // From here the push is halfway: /p has started its slide, but nothing has called onfinish.
    act(() => void router.push('/p'));
    const entering = stackLayerOf('/p');
    expect(home.hasAttribute('inert')).toBe(false);
    expect(home.style.visibility).toBe('');
    expect(entering.hasAttribute('inert')).toBe(true);
    // the shield lies over both pages (the one sliding in takes no input either)
    expect(shields()).toHaveLength(1);
    expect(shields()[0]!.previousElementSibling).toBe(entering);
    // compareDocumentPosition returns a bit mask, hence the `&`: the bit is set when the shield
    // comes after the shell's layer.
    expect(home.compareDocumentPosition(shields()[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    finishSlides();
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.style.visibility).toBe('hidden');
    expect(entering.hasAttribute('inert')).toBe(false);
    expect(shields()).toHaveLength(0);
  });

  // The covered page is not inert during the slide, so its layer has to blur the focused element
  // itself.
  it('takes the focus from the covered page as the push starts', () => {
    const router = setupSliding();
    const button = screen.getByText('switch');
    button.focus();
    expect(document.activeElement).toBe(button);
    act(() => void router.push('/p'));
    expect(document.activeElement).not.toBe(button);
  });

  it('a page pushed while another still slides in: the one that never took input stays inert', () => {
    const router = setupSliding();
    const home = shellLayer();
    act(() => void router.push('/p'));
    const first = stackLayerOf('/p');
    // /p was still entering, so it is not recorded as the covered page. With no covered page there
    // is no shield, and both lower layers turn inert at once.
    act(() => void router.push('/r'));
    expect(first.hasAttribute('inert')).toBe(true);
    expect(home.hasAttribute('inert')).toBe(true);
    expect(shields()).toHaveLength(0);
    // This also fires the cancelled slide of /p; settling a page that is no longer entering
    // changes nothing.
    finishSlides();
    expect(stackLayerOf('/r').hasAttribute('inert')).toBe(false);
    expect(first.hasAttribute('inert')).toBe(true);
  });
});
