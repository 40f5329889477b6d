/*
 * Renders the profile header over an in-memory session and a one-route router, then checks what
 * the row shows and what each tap sets off. The tracking call is replaced by a spy before every
 * test, and login, drawers, dialog and navigation are replaced by the tests that tap them, so a
 * tap ends in a recorded string or a recorded call instead of a real screen. Where order matters,
 * the tracking spy and the navigation spy push into the same array, and comparing that array shows
 * which came first.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedPreferencesProvider } from '@/core/providers';
import { AppTrack } from '@/core/tracking/app_track';
import { authSessionProvider } from '@/global/auth/auth_session';
import { AuthSessionStore } from '@/global/auth/auth_session_store';
import { LoginNavigation } from '@/global/auth/login_navigation';
import { MemoryProtectedStorage } from '@/global/auth/protected_storage';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { RouterContext, StackRouter } from '@/platform/router';
import { MineProfile } from '../../domain/mine_home_entities';
import { MineAvatarDrawer } from '../drawers/mine_avatar_drawer';
import { MineModifyNicknameDialog } from '../drawers/mine_nickname_dialog';
import { MineNavigation } from '../navigation/mine_navigation';
import { MineProfileHeader } from './mine_profile_header';
import { MINE_QUICK_ACTIONS } from './mine_quick_actions';

// Keeps the package's other exports real, since the header also reads FitMode from it, and swaps
// only the viewer for a plain img. The chosen source then sits in data-source, where a test can
// read it; placeholder and errorView are dropped, so the fallback pictures are not rendered here.
vi.mock('@/packages/olka_image_viewer', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  AppImageViewer: ({ source }: { source: string }) => (
    <img alt="" data-testid="picture" data-source={source} />
  ),
}));

const DEFAULT_AVATAR = 'assets/mine/header/avatar_default.png';

/**
 * Each call builds its own store, preferences and router, and resets the session store onto empty
 * protected storage, so a sign-in from one test cannot reach the next.
 */
async function show(options: { signedIn: boolean; profile: MineProfile; loading: boolean }) {
  AuthSessionStore.resetForTests(new MemoryProtectedStorage());
  const store = createStore();
  store.set(sharedPreferencesProvider, new SharedPreferences(new MemoryPreferencesBackend({}), new Map()));
  // Awaited before the render, so the header's first render already sees the session.
  if (options.signedIn) await store.get(authSessionProvider.notifier).signInWith({ token: 'tok' });
  const router = new StackRouter<ReactNode>({
    routes: [{ path: '/mine', build: () => ({ kind: 'none' as const, content: null }) }],
    initialLocation: '/mine',
  });
  router.start();
  render(
    <Provider store={store}>
      <RouterContext.Provider value={router}>
        <MineProfileHeader
          profile={options.profile}
          quickActions={MINE_QUICK_ACTIONS}
          isProfileLoading={options.loading}
        />
      </RouterContext.Provider>
    </Provider>,
  );
}

let events: string[];
beforeEach(() => {
  events = [];
  // The page is recorded with the id, so a test can also check which page an event is reported
  // for. Tests that care about order replace this implementation with one that pushes into their
  // own array.
  vi.spyOn(AppTrack, 'click').mockImplementation((id, page) => void events.push(`${id}@${page}`));
});
afterEach(() => {
  // Unmounts the header, as a second one left in the document would make the getByTestId lookups
  // ambiguous.
  cleanup();
  vi.restoreAllMocks();
});

describe('the profile row', () => {
  // After the case name the columns are: signed in, loading, profile, expected picture, expected
  // text, pencil shown, skeleton shown. The loading case has an avatar URL and still expects the
  // default picture; the last case has an empty nickname, so the masked phone is the expected
  // text.
  it.each<[string, boolean, boolean, MineProfile, string, string | null, boolean, boolean]>([
    ['signed out', false, false, MineProfile.empty, DEFAULT_AVATAR, '点击登录车源推荐更精准', false, false],
    [
      'loading with an avatar known',
      true,
      true,
      new MineProfile('https://a/1.jpg', '小鸥'),
      DEFAULT_AVATAR,
      null,
      false,
      true,
    ],
    [
      'signed in without nickname',
      true,
      false,
      new MineProfile('https://a/1.jpg', '', '138****8000'),
      'https://a/1.jpg',
      '138****8000',
      true,
      false,
    ],
  ])('%s', async (_name, signedIn, loading, profile, avatar, name, pencil, skeleton) => {
    await show({ signedIn, profile, loading });
    const avatarButton = screen.getByTestId('mine-avatar');
    expect(within(avatarButton).getByTestId('picture').dataset['source']).toBe(avatar);
    // A null name means the name element must be absent; otherwise the text is taken from the
    // login prompt if there is one, else from the name.
    if (name === null) expect(screen.queryByTestId('mine-profile-name')).toBeNull();
    else
      expect(
        (screen.queryByTestId('mine-login-prompt') ?? screen.getByTestId('mine-profile-name')).textContent,
      ).toBe(name);
    expect(screen.queryByRole('button', { name: '改名' }) !== null).toBe(pencil);
    expect(screen.queryByTestId('mine-profile-name-skeleton') !== null).toBe(skeleton);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['signed out: the event, then the login', false, false, ['login']],
    ['signed in and loading: the event only', true, true, []],
    ['signed in: the event, then the drawer', true, false, ['drawer']],
  ])('an avatar tap %s', async (_name, signedIn, loading, then) => {
    const order: string[] = [];
    vi.spyOn(LoginNavigation, 'requireLogin').mockImplementation(() => (order.push('login'), false));
    vi.spyOn(MineAvatarDrawer, 'show').mockImplementation(() => (order.push('drawer'), Promise.resolve()));
    await show({ signedIn, profile: MineProfile.empty, loading });
    fireEvent.click(screen.getByTestId('mine-avatar'));
    // The whole array is compared, so the event must be sent exactly once in all three cases,
    // including the loading one where nothing opens.
    expect(events).toEqual(['profile_picture_clk@mine_page']);
    expect(order).toEqual(then);
  });

  // The nickname is empty while the row shows the masked phone. The dialog must receive '' and not
  // the digits, or the phone would turn up as the name to edit.
  it('the rename button is found by its key and opens the dialog with the nickname, not the shown name', async () => {
    const dialog = vi.spyOn(MineModifyNicknameDialog, 'show').mockResolvedValue();
    await show({ signedIn: true, profile: new MineProfile('', '', '138****8000'), loading: false });
    const button = screen.getByTestId('mine_rename_nickname_button');
    expect(button.getAttribute('aria-label')).toBe('改名');
    fireEvent.click(button);
    expect(dialog).toHaveBeenCalledWith(expect.anything(), '');
  });
});

describe('the header taps', () => {
  it.each([
    ['扫一扫', 'scan_qr_code_clk', 'scan'],
    ['设置', 'mine_setting_entry_clk', 'settings'],
  ])('%s sends %s before it opens', async (label, event, action) => {
    const order: string[] = [];
    // Replaces the recorder from beforeEach, so that the event and the opening land in one array
    // and their order can be compared.
    vi.mocked(AppTrack.click).mockImplementation((id) => void order.push(id));
    vi.spyOn(MineNavigation, 'openScan').mockImplementation(() => (order.push('scan'), Promise.resolve()));
    vi.spyOn(MineNavigation, 'openSettings').mockImplementation(() => void order.push('settings'));
    await show({ signedIn: true, profile: MineProfile.empty, loading: false });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(order).toEqual([event, action]);
  });

  it.each([
    ['我的收藏', 'mine_favorites_entry_clk'],
    ['我的咨询', 'mine_consultations_entry_clk'],
    ['浏览历史', 'mine_history_entry_clk'],
    ['消息', 'message_entry_clk'],
  ])('the quick action %s sends %s, then opens its module', async (title, event) => {
    const order: string[] = [];
    vi.mocked(AppTrack.click).mockImplementation((id) => void order.push(id));
    vi.spyOn(MineNavigation, 'openModule').mockImplementation(
      (_c, m) => (order.push(m.routeKey), Promise.resolve()),
    );
    // Signed out on purpose: the header hands the action to openModule whatever the session is.
    await show({ signedIn: false, profile: MineProfile.empty, loading: false });
    fireEvent.click(screen.getByTestId('mine-quick-actions').querySelector(`[data-title="${title}"]`)!);
    // The first entry must be the event; the length check then allows exactly one opening after
    // it.
    expect(order[0]).toBe(event);
    expect(order).toHaveLength(2);
  });
});
