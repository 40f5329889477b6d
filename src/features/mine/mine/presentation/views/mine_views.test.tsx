/*
 * Checks the user centre's views as rendered in the DOM: the tool grid, module icons, manage
 * entries, the feed and the skeleton bones. The image viewer is replaced by a plain picture that
 * fails for the sources a test lists, which lets the fallback chains run without loading anything.
 * Each test renders through show, with a router at "/mine" and a new store. Hosts, design scale
 * and failing sources are shared module state, so they are set again before every test.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { VehicleCardStateContext, vehicleCardStateFrom } from '@/core/views/vehicle/vehicle_card_state';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { RouterContext, StackRouter } from '@/platform/router';
import { atom } from 'jotai';
import type { MineManageEntry, MineModule } from '../../domain/mine_home_entities';
import { MineNavigation, MineOperationalNavigation } from '../navigation/mine_navigation';
import { vehicle } from '../test_setup';
import { MineGuessLikeFeed } from './mine_guess_like_feed';
import { MineLayout } from './mine_layout';
import { MineModuleIcon } from './mine_module_icon';
import { MineSkeletonBlock, MineSkeletonBreath } from './mine_skeleton';
import { MineManageEntryCard, MineToolGrid } from './mine_tool_grid';

// pictures whose source is listed here fail; the others show their source
const failing = new Set<string>();
// Vitest hoists this call above the imports. The factory may still mention `failing`, because the
// set is read only when a picture renders, long after it was created. The rest of the module stays
// real, including the address resolving that the entry icons use.
vi.mock('@/packages/olka_image_viewer', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AppImageViewer: ({
    source,
    errorView,
    width,
  }: {
    source: string;
    errorView?: ReactNode;
    width?: number;
  }) =>
    failing.has(source) ? (
      <>{errorView}</>
    ) : (
      <img alt="" data-testid="picture" data-source={source} width={width} />
    ),
}));

/**
 * The defaults have no route key and no icon, so such a tool has no tracking event.
 */
const tool = (title: string, routeKey = '', icon = ''): MineModule => ({
  title,
  icon,
  url: `/t/${title}`,
  routeKey,
  jumpType: 0,
  needLogin: false,
});

/**
 * The extra fields come last and override the blank defaults.
 */
const entry = (title: string, extra: Partial<MineManageEntry> = {}): MineManageEntry => ({
  title,
  description: '',
  pic: '',
  url: '',
  jumpType: 0,
  needLogin: false,
  ...extra,
});

/**
 * A new store for each call keeps atom values from leaking between tests.
 */
function show(node: ReactNode) {
  const router = new StackRouter<ReactNode>({
    routes: [{ path: '/mine', build: () => ({ kind: 'none' as const, content: null }) }],
    initialLocation: '/mine',
  });
  router.start();
  render(
    <Provider store={createStore()}>
      <RouterContext.Provider value={router}>{node}</RouterContext.Provider>
    </Provider>,
  );
}

beforeEach(() => {
  // Relative media keys resolve against these hosts, so the addresses expected below depend on
  // them.
  configureStaticMediaHosts({
    staticImageOrigin: 'https://img.example',
    objectStorageImageOrigin: 'https://oss.example',
    staticFileDomain: 'static.example',
    mainDomain: 'example',
  });
  // At scale 1 a design unit is one pixel, which is why a 32-unit box can be checked as "32px".
  // The last group changes this global value.
  AppScreenAdapt.scale = 1;
  failing.clear();
});
afterEach(() => {
  // Unmounts the views, so the next test's queries by test id do not find leftovers.
  cleanup();
  // Puts back the real methods of the tracking and navigation objects, which are shared by all
  // tests.
  vi.restoreAllMocks();
});

describe('the tool grid', () => {
  // Nine tools are cut to eight, five need a second row, and four fill one row with no empty row
  // after it.
  it.each([
    [9, [4, 4], 8],
    [5, [4, 4], 5],
    [4, [4], 4],
  ])('%i tools: rows of %j columns holding %i tools', (count, columns, shown) => {
    show(<MineToolGrid tools={Array.from({ length: count }, (_, i) => tool(`工具${i + 1}`))} />);
    const rows = screen.getAllByTestId('mine-tool-grid-row');
    // Counts cells and not tools, so the empty ones are included: five tools still give four cells
    // in each row.
    expect(rows.map((row) => within(row).getAllByTestId('mine-tool-grid-cell').length)).toEqual(columns);
    expect(screen.getAllByTestId('mine-module')).toHaveLength(shown);
    // Only this case has blank columns; they must stay as empty cells after the tool, not vanish.
    if (count === 5) {
      const second = within(rows[1]!).getAllByTestId('mine-tool-grid-cell');
      expect(second.map((cell) => cell.childElementCount)).toEqual([1, 0, 0, 0]);
    }
  });

  it.each([
    ['benefits', 'my_benefit_clk'],
    ['feedback', 'feedback_clk'],
    ['after_sales', 'after_sales_service_clk'],
    ['other', undefined],
  ])('a tap on a %s tool sends %j, then opens it', (routeKey, event) => {
    // Both spies write to one list, so a single comparison proves the order across them.
    const order: string[] = [];
    vi.spyOn(AppTrack, 'click').mockImplementation((id, page) => void order.push(`${id}@${page}`));
    vi.spyOn(MineOperationalNavigation, 'openTool').mockImplementation((_c, m) => {
      order.push(`open ${m.title}`);
      return Promise.resolve();
    });
    show(<MineToolGrid tools={[tool('甲', routeKey)]} />);
    fireEvent.click(screen.getByTestId('mine-module'));
    // For the key "other" the list holds the opening alone, which shows that no event was sent.
    expect(order).toEqual([...(event ? [`${event}@mine_page`] : []), 'open 甲']);
  });

  it('shows two rows of four breathing slots while loading', () => {
    show(<MineToolGrid.Skeleton />);
    const skeleton = screen.getByTestId('mine-tool-grid-skeleton');
    // Eight slots with two bones each, one for the icon and one for the title.
    expect(within(skeleton).getAllByTestId('mine-bone')).toHaveLength(16);
  });
});

describe('module icons', () => {
  // The columns are the name, route key, icon text, style, failing sources and the source expected
  // on screen. With the key "other" the given path is shown as it stands, so the route key plays
  // no part there.
  it.each<[string, string, string, 'line' | 'accent', string[], string | null]>([
    ['a server picture', 'benefits', 'https://i/x.png', 'accent', [], 'https://i/x.png'],
    [
      'a failing server picture falls to the built-in one',
      'benefits',
      'https://i/x.png',
      'accent',
      ['https://i/x.png'],
      'assets/mine/tool/benefits.png',
    ],
    ['a given asset path', 'other', 'assets/mine/tool/help.png', 'accent', [], 'assets/mine/tool/help.png'],
    ['no picture: the built-in one', 'history', '', 'line', [], 'assets/mine/quick/history.png'],
  ])('%s', (_name, routeKey, icon, style, failures, source) => {
    // Must be filled before rendering, since the fake viewer looks at the set while it renders.
    for (const f of failures) failing.add(f);
    show(<MineModuleIcon routeKey={routeKey} icon={icon} size={32} iconStyle={style} />);
    // getByTestId throws on more than one match, so this also shows that a fallback replaces the
    // failed picture and does not join it.
    expect(screen.getByTestId('picture').dataset['source']).toBe(source);
  });

  // Each row makes every picture stage it meets fail, or meets none. In the last row only the
  // given path is listed as failing: if the key's own picture were tried next it would appear, and
  // no glyph would be found.
  it.each<[string, string, string, 'line' | 'accent', string[], string, string]>([
    [
      'everything failing in the grid',
      'benefits',
      'https://i/x.png',
      'accent',
      ['https://i/x.png', 'assets/mine/tool/benefits.png'],
      'card_giftcard_outlined',
      '#FF6A00',
    ],
    [
      'a missing quick-action asset',
      'messages',
      '',
      'line',
      ['assets/mine/quick/messages.png'],
      'chat_bubble_outline',
      '#1A1A1A',
    ],
    ['an unknown key without icon', 'other', '', 'accent', [], 'apps_outlined', '#FF6A00'],
    [
      'a server asset path that does not exist',
      'history',
      'assets/nowhere.png',
      'line',
      ['assets/nowhere.png'],
      'history',
      '#1A1A1A',
    ],
  ])('the glyph for %s', (_name, routeKey, icon, style, failures, glyph, color) => {
    for (const f of failures) failing.add(f);
    show(<MineModuleIcon routeKey={routeKey} icon={icon} size={32} iconStyle={style} />);
    const shown = screen.getByTestId('mine-module-glyph');
    // The colour follows the icon style, orange for accent and near-black for line, whatever the
    // route key.
    expect([shown.dataset['glyph'], shown.dataset['color']]).toEqual([glyph, color]);
  });
});

describe('the manage entries', () => {
  it('seven entries: two rows, the last with one empty column; no tracking', () => {
    const track = vi.spyOn(AppTrack, 'click');
    // Replaced so that the tap is recorded without navigating.
    const open = vi.spyOn(MineNavigation, 'openManageEntry').mockResolvedValue();
    show(<MineManageEntryCard entries={Array.from({ length: 7 }, (_, i) => entry(`入口${i}`))} />);
    const rows = screen.getAllByTestId('mine-entry-card-row');
    expect(rows).toHaveLength(2);
    // Seven entries split into four and three, and the eighth cell stays in place without a child.
    expect(
      within(rows[1]!)
        .getAllByTestId('mine-entry-card-cell')
        .map((c) => c.childElementCount),
    ).toEqual([1, 1, 1, 0]);
    // The button is found by its accessible name, which is the entry's title.
    fireEvent.click(screen.getByRole('button', { name: '入口6' }));
    expect(open).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ title: '入口6' }));
    // Entries share their card layout with the tools but not the tracking, so a tap must send
    // nothing.
    expect(track).not.toHaveBeenCalled();
  });

  // A null source stands for no picture element at all, not for one with an empty source.
  it.each([
    ['a relative media key shows normalised', '/o/icons/a.png', /^https:\/\/img\.example\/o\/icons\/a\.png$/],
    ['an empty pic leaves the square empty', '', null],
    ['a text that is no address leaves it empty', 'data:x', null],
  ])('%s', (_name, pic, source) => {
    show(<MineManageEntryCard entries={[entry('合同', { pic })]} />);
    const icon = screen.getByTestId('mine-entry-icon');
    // Holds in all three cases: the square keeps its width even when it has no picture.
    expect(icon.style.width).toBe('32px');
    const picture = within(icon).queryByTestId('picture');
    if (source) expect(picture?.dataset['source']).toMatch(source);
    else expect(picture).toBeNull();
  });

  it('shows a description only when it has one', () => {
    show(<MineManageEntryCard entries={[entry('甲', { description: '说明' }), entry('乙')]} />);
    const [first, second] = screen.getAllByTestId('mine-entry');
    // The text content joins title and description without a separator; the second entry shows
    // that an empty description adds nothing.
    expect(first!.textContent).toBe('甲说明');
    expect(second!.textContent).toBe('乙');
  });
});

describe('the feed', () => {
  // Car 2 starts out as a favourite, which the heart test below relies on.
  const cardState = vehicleCardStateFrom({
    collectedIds: atom<ReadonlySet<number>>(new Set([2])),
    markOf: () => undefined,
    // `collect` is declared further down. This closure reads it only when a card renders, and by
    // then it is set.
    useCollectWithLogin: () => collect,
  });
  const collect = vi.fn(() => true);
  // Each test overrides only the props it is about. The scroll element stays null, so the grid
  // here works from its initial size alone.
  const feed = (props: Partial<Parameters<typeof MineGuessLikeFeed>[0]> = {}) => (
    <VehicleCardStateContext.Provider value={cardState}>
      <MineGuessLikeFeed
        vehicles={[]}
        requestId="rq"
        title="猜你喜欢"
        showPlaceholder={false}
        onTap={() => undefined}
        scrollElement={null}
        {...props}
      />
    </VehicleCardStateContext.Provider>
  );

  it('shows six card skeletons under the breathing header while the placeholder is asked for', () => {
    show(feed({ showPlaceholder: true }));
    expect(screen.getAllByTestId('mine-feed-card-skeleton')).toHaveLength(6);
    expect(screen.getByTestId('mine-feed-header-skeleton')).toBeTruthy();
    // The loaded header must be gone, not just covered: the two states never show together.
    expect(screen.queryByTestId('mine-feed-header')).toBeNull();
  });

  it('an empty loaded feed is its title over an empty grid', () => {
    show(feed());
    expect(screen.getByTestId('mine-feed-header').textContent).toBe('猜你喜欢');
    expect(screen.queryAllByTestId('mine-feed-cell')).toHaveLength(0);
    // An empty result is a finished load, so it must not bring the placeholder back.
    expect(screen.queryByTestId('mine-feed-skeleton')).toBeNull();
  });

  it('a heart sends its event before favouriting; a car without a usable id has no heart', () => {
    const order: string[] = [];
    vi.spyOn(AppTrack, 'click').mockImplementation(
      (id, _p, props) => void order.push(`${id} ${JSON.stringify(props)}`),
    );
    // Writes to the same list as the tracking spy, so the order of the two calls can be compared.
    collect.mockImplementation(() => {
      order.push('collect');
      return true;
    });
    const onTap = vi.fn();
    // Four cars are two rows, just as many as the grid draws before its offset is known, so all
    // four cells can be expected at once.
    show(feed({ vehicles: [vehicle('2'), vehicle('abc'), vehicle(''), vehicle('0')], onTap }));
    const cells = screen.getAllByTestId('mine-feed-cell');
    expect(cells).toHaveLength(4);
    const hearts = screen.getAllByTestId('vehicle-collect-button');
    // A single heart for four cars, already filled because id 2 is among the collected ones.
    expect(hearts.map((h) => h.dataset['collected'])).toEqual(['true']);
    // Looks inside each cell to prove that the one heart belongs to the first car.
    expect(cells.map((cell) => within(cell).queryAllByTestId('vehicle-collect-button').length)).toEqual([
      1, 0, 0, 0,
    ]);
    fireEvent.click(hearts[0]!);
    expect(order).toEqual(['car_favorite_clk {"car_id":"2"}', 'collect']);
    // Emptied so that the next check sees only what the card tap sends.
    order.length = 0;
    // The heart sits on a tappable card, yet tapping it must not open the car.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(within(cells[1]!).getByText('车abc'));
    // The card tap carries the feed's request id, which the heart event does not, and it is sent
    // for "abc" although that car has no heart.
    expect(order).toEqual(['car_item_clk {"car_id":"abc","request_id":"rq"}']);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 'abc' }));
  });
});

describe('skeleton bones and tokens', () => {
  it('a bone keeps its own colour inside a breath; others paint with the breathing colour', () => {
    show(
      <MineSkeletonBreath testId="breath">
        <MineSkeletonBlock width={10} height={10} radius={2} color="#123456" />
        <MineSkeletonBlock width={10} height={10} radius={2} />
      </MineSkeletonBreath>,
    );
    const [own, shared] = screen.getAllByTestId('mine-bone');
    // The DOM reports the hex colour as decimal channels: 12, 34 and 56 in base 16 are 18, 52 and
    // 86.
    expect(own!.style.backgroundColor).toBe('rgb(18, 52, 86)');
    // An empty inline colour leaves the painting to the bone's class.
    expect(shared!.style.backgroundColor).toBe('');
  });

  // the picture's 78 units at full scale; on a narrower screen the two text lines, part logical, are taller
  it.each([
    [1, 78],
    [1.2, 93.6],
    [340 / 375, 75.6667],
  ])('the archive header slide at scale %d is %d high', (scale, height) => {
    // Set before the read because the layout token is a getter that computes on use. At 1.2 the
    // picture wins with 78 × 1.2 = 93.6. At 340/375 it is only 70.72, so the text wins with 10 ×
    // 0.90667 + 66.6 ≈ 75.6667.
    AppScreenAdapt.scale = scale;
    expect(MineLayout.carArchiveHeaderSlideHeight).toBeCloseTo(height, 4);
  });
});
