/*
 * Tests how photo library access is read, requested and, after a refusal, explained in a dialog.
 * Each test runs against a fresh fake host, on which a fake library with a chosen access state is
 * usually installed. The ensure tests follow its path: existing access answers at once, an
 * undecided state leads to a request, and a refusal shows the settings dialog if the caller is
 * still mounted. They check the answer together with its side effects: requests sent, overlays
 * open and settings opened.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostChannelError, setHostTransportForTests } from '@/platform/host';
import { PHOTO_LIBRARY_CHANNEL } from '@/platform/photo_library';
import { installFakeHost, type FakeHostTransport } from '@/test/fake_host';
import { installFakePhotoLibrary } from '@/test/fake_photo_library';
import { renderOverlayRouter } from '@/test/overlay_router';
import {
  OlPhotoPermission,
  type OlPhotoPermissionStatus,
  PermissionUtil,
  statusText,
} from './ol_photo_permission';

describe('OlPhotoPermission', () => {
  let host: FakeHostTransport;
  beforeEach(() => {
    host = installFakeHost();
  });
  afterEach(() => {
    cleanup();
    // The transport is shared by the whole module, so a fake left in place would reach later
    // tests.
    setHostTransportForTests(undefined);
  });

  // Counts system prompts, which the returned answer alone does not reveal.
  const requests = () => host.callsOf(PHOTO_LIBRARY_CHANNEL, 'requestPermission').length;

  // Each row pairs the library's state with the expected status. Only restricted changes its name,
  // to permanentlyDenied.
  it.each([
    ['notDetermined', 'notDetermined'],
    ['restricted', 'permanentlyDenied'],
    ['denied', 'denied'],
    ['authorized', 'authorized'],
    ['limited', 'limited'],
  ])('maps the library state %s to %s', async (state, status) => {
    installFakePhotoLibrary(host, { access: state });
    expect(await OlPhotoPermission.status()).toBe(status);
    expect(statusText(status as OlPhotoPermissionStatus)).toBe(`OlPhotoPermissionStatus.${status}`);
  });

  it('reads a missing service or a platform error as undecided for status and refused for request', async () => {
    // No library is installed yet, so these first two calls find no service on the host.
    expect(await OlPhotoPermission.status()).toBe('notDetermined');
    expect(await OlPhotoPermission.request()).toBe('denied');
    // From here the service exists but misbehaves: the state call throws a platform error and the
    // request returns an unknown word.
    host
      .handle(PHOTO_LIBRARY_CHANNEL, 'permissionState', () => {
        throw new HostChannelError(PHOTO_LIBRARY_CHANNEL, 'permissionState', 'boom');
      })
      .handle(PHOTO_LIBRARY_CHANNEL, 'requestPermission', () => 'nonsense');
    expect(await OlPhotoPermission.status()).toBe('notDetermined');
    // an unreadable answer is a fault of its own, passed on
    await expect(OlPhotoPermission.request()).rejects.toThrow('nonsense');
  });

  it.each(['authorized', 'limited'])('answers %s access at once: no prompt, no dialog', async (access) => {
    installFakePhotoLibrary(host, { access });
    const { context, overlays } = renderOverlayRouter();
    expect(await OlPhotoPermission.ensure(context)).toBe(true);
    expect(requests()).toBe(0);
    expect(overlays()).toEqual([]);
  });

  it('answers true when the prompt grants access', async () => {
    // The state and the answer to the prompt are set separately, and limited access is enough for
    // true.
    installFakePhotoLibrary(host, { access: 'notDetermined', requestAnswer: 'limited' });
    const { context } = renderOverlayRouter();
    expect(await OlPhotoPermission.ensure(context)).toBe(true);
    await expect(PermissionUtil.ensurePhotoAccess()).resolves.toBe(true);
  });

  it('answers false without a dialog when the user is still undecided after the request', async () => {
    // Without a requestAnswer the request leaves the user undecided, which is not treated as a
    // refusal.
    installFakePhotoLibrary(host, { access: 'notDetermined' });
    const { context, overlays } = renderOverlayRouter();
    expect(await OlPhotoPermission.ensure(context)).toBe(false);
    expect(requests()).toBe(1);
    expect(overlays()).toEqual([]);
  });

  it('shows no dialog to a caller that is gone', async () => {
    const library = installFakePhotoLibrary(host, { access: 'denied' });
    const { router, overlays } = renderOverlayRouter();
    // The context reports itself as unmounted, so the refusal is answered without opening anything
    // on its router.
    expect(await OlPhotoPermission.ensure({ router, mounted: () => false })).toBe(false);
    expect(overlays()).toEqual([]);
    expect(library.settingsOpened).toBe(0);
  });

  // Each row holds a label, the way out of the dialog and how often the settings should have been
  // opened.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), 0],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('ol-permission-barrier')), 0],
    ['去设置', () => fireEvent.click(screen.getByRole('button', { name: '去设置' })), 1],
  ])(
    'a refused (restricted) access shows the settings dialog; %s answers false',
    async (_case, act_, opened) => {
      const library = installFakePhotoLibrary(host, { access: 'restricted' });
      const { context, overlays } = renderOverlayRouter();
      // Not awaited here, because the promise settles only after the dialog has been answered.
      const answer = OlPhotoPermission.ensure(context);
      const dialog = await screen.findByRole('alertdialog');
      expect(dialog.textContent).toContain('无法访问相册');
      expect(dialog.textContent).toContain('请在系统设置中允许访问相册，以便选择图片。');
      expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['取消', '去设置']);
      act(act_);
      // Going to the settings also answers false, since access has not been granted at that
      // moment.
      expect(await answer).toBe(false);
      expect(library.settingsOpened).toBe(opened);
      // The overlay may leave the stack slightly after the answer arrives, so its removal is
      // waited for.
      await waitFor(() => expect(overlays()).toEqual([]));
    },
  );
});
