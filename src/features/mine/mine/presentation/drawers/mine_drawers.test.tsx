/*
 * Tests the actions behind the drawers and the nickname dialog without a real backend, dialler,
 * WeChat or photo library. A host with a real jotai store is built per case, and only the reads of
 * the repository or the home notifier are replaced by stubs. Toasts are collected in a shared
 * array that is reset before each test, so a case can compare the exact list shown, an empty one
 * included. Deferred promises hold a lookup or a save open where the order of events is the point.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPop } from '@/packages/app_pop';
import type { AppRouter, NavigationContext } from '@/core/navigation/navigation_context';
import { AppWeChatConsult } from '@/global/share';
import { mineRepositoryProvider } from '../../data/mine_repository_impl';
import { EMPTY_AFTER_SALE_CONSULT, type AfterSaleConsultInfo } from '../../domain/mine_lookup_entities';
import { MineDialler } from '../navigation/mine_dialler';
import { deferred } from '../test_setup';
import { afterSaleDialNumber, MineAfterSaleActions } from './mine_after_sale_actions';
import { MineNicknameDialogView } from './mine_nickname_dialog';
import { pickAvatarFromAlbum } from './mine_avatar_drawer';
import { mineHomeNotifierProvider } from '../mine_home_notifier';
import { PhotoLibraryPurpose } from '@/core/permission';
import { typeThroughInputMethod } from '@/test/input_method';
import { OlImagePicker, PickerConfig, type SelectedImage } from '@/packages/ol_select_img';

/**
 * Starts from the empty result, so a case names only the fields it is about.
 */
const info = (values: Partial<AfterSaleConsultInfo>): AfterSaleConsultInfo => ({
  ...EMPTY_AFTER_SALE_CONSULT,
  ...values,
});

/**
 * Builds a navigation context around a stubbed repository. `repository` needs only the methods the
 * case will reach.
 */
function hostWith(repository: Record<string, unknown>) {
  const store = createStore();
  // Bound and saved before `store.get` is replaced; calling `store.get` from inside the
  // replacement would recurse without end.
  const realGet = store.get.bind(store);
  // The provider is matched by identity, and other atoms still go to the real store.
  store.get = ((atom: unknown) =>
    atom === mineRepositoryProvider ? repository : realGet(atom as never)) as typeof store.get;
  let alive = true;
  const host: NavigationContext = {
    router: {} as AppRouter,
    store,
    location: '/mine',
    routeName: '/mine',
    // Reads the variable at each call, so a change to it is seen by code that is already waiting.
    mounted: () => alive,
    inGalleryOverlay: false,
    galleryLogin: null,
  };
  return { host, store, leave: () => (alive = false) };
}

/**
 * Texts in the order they were shown.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(AppPop, 'info').mockImplementation((text) => void toasts.push(text));
  // Runs the task at once without an overlay and passes its result or failure through, so callers
  // behave as they would with the real one. The spy still records the loading text.
  vi.spyOn(AppPop, 'runLoading').mockImplementation((_text, task) => task());
});
afterEach(() => {
  cleanup();
  // Puts back the spied statics, which are shared objects and would otherwise leak into the next
  // test.
  vi.restoreAllMocks();
});

describe('the number dialled', () => {
  // Extensions are cut off whichever way they are written (转, ext, 分机, x, #), separators go, and a
  // leading plus is kept. A text without digits gives the empty number, which the dial action
  // turns into a toast.
  it.each([
    ['400-123-4567转8001', '4001234567'],
    ['400 123 4567 ext. 12', '4001234567'],
    ['400-123-4567 EXT 12', '4001234567'],
    ['400-123-4567分机12', '4001234567'],
    ['400-123-4567 x12', '4001234567'],
    ['400-123-4567#12', '4001234567'],
    ['+86 29 8888 6666', '+862988886666'],
    ['客服电话', ''],
  ])('%j → %j', (phone, number) => {
    expect(afterSaleDialNumber(phone)).toBe(number);
  });
});

describe('the after-sale phones', () => {
  it('starts both lookups together and merges their halves; a failing half is empty', async () => {
    // Left pending on purpose: both lookups must have been called while the first is still open,
    // which would fail if they ran one after the other.
    const phones = deferred<AfterSaleConsultInfo>();
    const repository = {
      fetchCustomerTel: vi.fn(() => phones.promise),
      fetchAfterSaleConsult: vi.fn(() => Promise.reject(new Error('down'))),
    };
    const { store } = hostWith(repository);
    const loaded = MineAfterSaleActions.loadDrawer(store, '12');
    expect(repository.fetchCustomerTel).toHaveBeenCalledTimes(1);
    expect(repository.fetchAfterSaleConsult).toHaveBeenCalledWith('12');
    // The phone answer carries a link as well, to show that only its two numbers are taken over.
    // The WeChat half failed, so its fields stay empty.
    phones.resolve(info({ serviceTel: '400', mortgageReleaseTel: '401', linkUrl: 'ignored' }));
    expect(await loaded).toEqual(info({ serviceTel: '400', mortgageReleaseTel: '401' }));
  });

  // The tuple holds the case name, the preload, what a fresh lookup would return, the line tapped,
  // the expected number of lookups, the expected toasts, and the address given to the dialler, or
  // null for no dial.
  it.each<
    [
      string,
      AfterSaleConsultInfo | null,
      AfterSaleConsultInfo,
      'general' | 'mortgage',
      number,
      string[],
      string | null,
    ]
  >([
    [
      'before the preload ends: one more lookup, then the dial',
      null,
      info({ serviceTel: '400-123-4567转8001' }),
      'general',
      1,
      [],
      'tel:4001234567',
    ],
    [
      'only the mortgage phone preloaded: no second lookup',
      info({ mortgageReleaseTel: '029-1' }),
      info({ serviceTel: '400' }),
      'general',
      0,
      ['暂无咨询电话'],
      null,
    ],
    [
      'the mortgage line from the preload',
      info({ mortgageReleaseTel: '029-8888' }),
      info({}),
      'mortgage',
      0,
      [],
      'tel:0298888',
    ],
    ['letters only', info({ serviceTel: 'abc' }), info({}), 'general', 0, ['暂无咨询电话'], null],
  ])('%s', async (_name, preloaded, fetched, line, lookups, shown, dialled) => {
    // `fetched` matters only when the preload has no number. In the second case it holds a service
    // phone that must not be used, because the preloaded mortgage phone already settles the
    // matter.
    const repository = { fetchCustomerTel: vi.fn(() => Promise.resolve(fetched)) };
    const { host } = hostWith(repository);
    const launch = vi.spyOn(MineDialler, 'launch').mockResolvedValue(true);
    if (line === 'general') await MineAfterSaleActions.dialGeneral(host, preloaded);
    else await MineAfterSaleActions.dialMortgageRelease(host, preloaded);
    expect(repository.fetchCustomerTel).toHaveBeenCalledTimes(lookups);
    expect(toasts).toEqual(shown);
    // Only the first argument is compared. In the first case "400-123-4567转8001" loses its
    // extension and reaches the dialler as "tel:4001234567".
    expect(launch.mock.calls.map((c) => c[0])).toEqual(dialled ? [dialled] : []);
  });

  // The two ways a dialler can fail must look the same to the user.
  it.each([
    ['reports false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no dialler'))],
  ])('a dialler that %s says "无法打开拨号页"', async (_name, answer) => {
    // The empty repository is enough, because the preload below has a number and no lookup is
    // made.
    const { host } = hostWith({});
    vi.spyOn(MineDialler, 'launch').mockImplementation(answer);
    await MineAfterSaleActions.dialGeneral(host, info({ serviceTel: '400' }));
    expect(toasts).toEqual(['无法打开拨号页']);
  });
});

describe('the WeChat consultation', () => {
  // The tuple holds the case name, the lookup's answer or error, whether WeChat opens, the
  // expected toasts, and the expected arguments for the customer service and for the profile. The
  // last two lists also show that at most one of them is opened.
  it.each<[string, AfterSaleConsultInfo | Error, boolean, string[], unknown[], unknown[]]>([
    [
      'type 2 opens the customer service',
      info({ linkType: 2, linkUrl: 'https://kf/1', corpId: 'ww1' }),
      true,
      [],
      [['ww1', 'https://kf/1']],
      [],
    ],
    [
      'type 2 without WeChat',
      info({ linkType: 2, linkUrl: 'https://kf/1', corpId: 'ww1' }),
      false,
      ['请先安装微信'],
      [['ww1', 'https://kf/1']],
      [],
    ],
    [
      'type 2 without a corp id',
      info({ linkType: 2, linkUrl: 'https://kf/1' }),
      true,
      ['无法打开微信'],
      [],
      [],
    ],
    [
      'type 1 opens the resolved profile',
      info({ linkType: 1, linkUrl: 'https://wx/p' }),
      true,
      [],
      [],
      [['https://wx/p']],
    ],
    [
      'type 1 with a link without "://"',
      info({ linkType: 1, linkUrl: 'wx/p' }),
      true,
      ['无法打开微信'],
      [],
      [],
    ],
    ['another type', info({ linkType: 3, linkUrl: 'https://wx/p' }), true, ['无法打开微信'], [], []],
    ['an empty link', info({ linkType: 2, corpId: 'ww1' }), true, [], [], []],
    ['a failed lookup', new Error('down'), true, [], [], []],
  ])('%s', async (_name, answer, installed, shown, services, profiles) => {
    const repository = {
      fetchAfterSaleConsult: vi.fn(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
      ),
    };
    const { host } = hostWith(repository);
    // Both openers give the same answer, so a case need not say which one it expects to be asked.
    const service = vi.spyOn(AppWeChatConsult, 'openCustomerService').mockResolvedValue(installed);
    const profile = vi.spyOn(AppWeChatConsult, 'openProfile').mockResolvedValue(installed);
    await MineAfterSaleActions.consultWeChat(host, '9');
    expect(AppPop.runLoading).toHaveBeenCalledWith('连接客服中', expect.any(Function));
    expect(repository.fetchAfterSaleConsult).toHaveBeenCalledWith('9');
    // An empty link and a failed lookup both expect no toast here, unlike an unknown link type.
    expect(toasts).toEqual(shown);
    expect(service.mock.calls).toEqual(services);
    expect(profile.mock.calls).toEqual(profiles);
  });
});

describe('the nickname dialog', () => {
  // Renders the dialog with a stubbed save, which succeeds unless the case passes its own answer,
  // and returns the parts the cases act on.
  function open(initial: string, answer: () => Promise<boolean> = () => Promise.resolve(true)) {
    const home = { updateNickname: vi.fn(answer) };
    const onClose = vi.fn();
    const view = render(<MineNicknameDialogView initial={initial} home={home} onClose={onClose} />);
    const input = screen.getByTestId('mine-nickname-input') as HTMLInputElement;
    const confirm = screen.getByTestId('mine-nickname-confirm');
    return { home, onClose, input, confirm, view };
  }

  it('opens on the nickname given, empty with its hint when there is none, at most 20 characters', () => {
    const { input } = open('');
    expect([input.value, input.placeholder, input.maxLength]).toEqual(['', '请输入新昵称', 20]);
    // The field has the focus straight away, so the user can type without a tap.
    expect(document.activeElement).toBe(input);
    expect(screen.getByText('修改昵称')).toBeTruthy();
  });

  // Blanks count as empty because the text is trimmed before the check.
  it.each(['', '   '])('%j asks for a nickname and sends nothing', (typed) => {
    const { home, input, confirm } = open('旧名');
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.click(confirm);
    expect(screen.getByTestId('mine-nickname-error').textContent).toBe('请输入昵称');
    expect(home.updateNickname).not.toHaveBeenCalled();
  });

  it('sends the trimmed text and closes on success; an unchanged name is sent too', async () => {
    // The dialog opens on the same name that is typed with spaces around it. Trimmed, the two are
    // equal, and the save must still be sent.
    const { home, input, onClose } = open('新名');
    fireEvent.change(input, { target: { value: ' 新名 ' } });
    // The async `act` lets the save promise and the state changes after it settle before the
    // checks.
    await act(async () => {
      fireEvent.keyDown(input, { key: 'Enter' });
    });
    expect(home.updateNickname).toHaveBeenCalledWith('新名');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an Enter that confirms the input method waits: the composition ends before a submit', async () => {
    const { home, input } = open('旧名');
    // Types "xin" and composes it into "新名"; the key events that belong to the composition must
    // not submit.
    typeThroughInputMethod(input, 'xin', '新名');
    expect(home.updateNickname).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.keyDown(input, { key: 'Enter' });
    });
    // Exactly one save, from the Enter after the composition, and with the composed text rather
    // than the typed letters.
    expect(home.updateNickname.mock.calls).toEqual([['新名']]);
  });

  it('a failure keeps the typed text with its message; a second submit waits for the first', async () => {
    // Holds the save open so that the repeated submits below fall inside it.
    const save = deferred<boolean>();
    const { home, input, confirm, onClose } = open('旧名', () => save.promise);
    fireEvent.change(input, { target: { value: '新名' } });
    fireEvent.click(confirm);
    // The second click and the Enter try both ways to submit during a running save; neither may
    // start another.
    fireEvent.click(confirm);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(home.updateNickname).toHaveBeenCalledTimes(1);
    expect(input.disabled).toBe(true);
    // The save answers false, which is a failure without an exception.
    await act(async () => save.resolve(false));
    expect(screen.getByTestId('mine-nickname-error').textContent).toBe('修改失败，请稍后重试');
    // The field is usable again with the typed text still in it, so the user can retry without
    // typing it anew.
    expect([input.value, input.disabled]).toEqual(['新名', false]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closed during a save, it lets the save finish and does nothing after', async () => {
    const save = deferred<boolean>();
    const { input, confirm, onClose, view } = open('旧名', () => save.promise);
    fireEvent.change(input, { target: { value: '新名' } });
    fireEvent.click(confirm);
    // Unmounts while the save is pending; the save resolves only afterwards.
    view.unmount();
    await act(async () => save.resolve(true));
    // The dialog is already gone, so a late success must not report a second close.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('picking an avatar', () => {
  // Adds a home notifier stub on top of `hostWith`, and `saved` decides how the upload ends.
  function avatarHost(saved: () => Promise<boolean>) {
    const home = { updateAvatarFromLocalFile: vi.fn(saved) };
    const { host, store } = hostWith({});
    // This is the `get` already replaced by `hostWith`, so the repository stub stays in force
    // beneath the new one.
    const realGet = store.get;
    store.get = ((atom: unknown) =>
      atom === mineHomeNotifierProvider.notifier ? home : realGet(atom as never)) as typeof store.get;
    // Resolves at once, so no permission prompt stands between the call and the picker.
    vi.spyOn(PhotoLibraryPurpose, 'requestIfNeeded').mockResolvedValue();
    return { host, home };
  }

  // The tuple holds the case name, what the picker returns, how the upload ends, whether an upload
  // is expected at all, and the expected toasts.
  it.each<[string, SelectedImage[] | undefined, () => Promise<boolean>, boolean, string[]]>([
    ['a cancelled pick: no upload, no toast', undefined, () => Promise.resolve(true), false, []],
    [
      'an empty path: nothing',
      [{ path: '', mimeType: '' } as SelectedImage],
      () => Promise.resolve(true),
      false,
      [],
    ],
    [
      'a failed upload: one toast',
      [{ path: '/tmp/a.jpg', mimeType: 'image/jpeg' } as SelectedImage],
      () => Promise.resolve(false),
      true,
      ['头像上传失败，请稍后重试'],
    ],
    [
      'an upload that throws: one toast',
      [{ path: '/tmp/a.jpg', mimeType: 'image/jpeg' } as SelectedImage],
      () => Promise.reject(new Error('403')),
      true,
      ['头像上传失败，请稍后重试'],
    ],
    [
      'success: nothing more',
      [{ path: '/tmp/a.jpg', mimeType: 'image/jpeg' } as SelectedImage],
      () => Promise.resolve(true),
      true,
      [],
    ],
  ])('%s', async (_name, picked, saved, uploads, shown) => {
    const { host, home } = avatarHost(saved);
    const pick = vi.spyOn(OlImagePicker, 'pick').mockResolvedValue(picked);
    await pickAvatarFromAlbum(host);
    // Checked in every case, including the cancelled one: the picker is asked for a single cropped
    // avatar whatever comes of it.
    expect(pick).toHaveBeenCalledWith(host, { config: PickerConfig.avatar, enableCrop: true, maxCount: 1 });
    // The path and the MIME type both have to reach the upload unchanged.
    expect(home.updateAvatarFromLocalFile.mock.calls).toEqual(uploads ? [['/tmp/a.jpg', 'image/jpeg']] : []);
    // The loading overlay belongs to the upload, so a cancelled pick or an empty path must not
    // show it.
    expect(vi.mocked(AppPop.runLoading).mock.calls.map((c) => c[0])).toEqual(uploads ? ['上传中'] : []);
    expect(toasts).toEqual(shown);
  });
});
