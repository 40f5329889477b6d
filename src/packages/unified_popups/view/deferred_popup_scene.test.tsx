/*
 * Checks the on-demand loading of the popup scene: a popup opened too early, a preload, and a load
 * that fails. The loader keeps its state in module variables, so the tests reset the module
 * registry and import it anew.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  cleanup();
  vi.doUnmock('./popup_scene');
});

/** A module graph of its own, so the scene is not loaded yet (the test setup loads the shared one). */
async function freshHost() {
  vi.resetModules();
  // All imports follow the one reset and so share a module graph; the preload a test calls fills
  // the same variables the rendered host reads.
  const [{ PopupHost }, { PopupRuntime }, { PopupTypeApi }, kit, deferred] = await Promise.all([
    import('./popup_host'),
    import('../runtime/popup_runtime'),
    import('../runtime/popup_type_api'),
    import('../testing/popup_test_kit'),
    import('./deferred_popup_scene'),
  ]);
  const runtime = new PopupRuntime();
  render(
    <PopupHost runtime={runtime}>
      <main>页面</main>
    </PopupHost>,
  );
  return { pop: new PopupTypeApi(runtime), kit, deferred };
}

it('a popup opened before the scene has loaded shows once it arrives', async () => {
  const { pop, kit } = await freshHost();
  expect(document.querySelector('[data-popup-scene]')).toBeNull();
  // The toast opens while the scene is still missing, so the text has to be awaited with
  // findByText.
  act(() => void pop.toast(kit.toastConfig({ message: '已收藏' })));
  expect(await screen.findByText('已收藏')).toBeInTheDocument();
});

it('nothing is loaded while no popup is open; the preload serves the first popup at once', async () => {
  const loads = vi.fn();
  // Registered before the host is imported, so the scene's later import runs this factory, which
  // counts the load and hands back the real module.
  vi.doMock('./popup_scene', async (original) => {
    loads();
    return original();
  });
  const { pop, kit, deferred } = await freshHost();
  await act(async () => {
    // Gives effects and pending imports 20 ms to start a load that should not happen.
    await new Promise((r) => setTimeout(r, 20));
  });
  expect(loads).not.toHaveBeenCalled();
  await deferred.preloadPopupScene();
  expect(loads).toHaveBeenCalledTimes(1);
  act(() => void pop.toast(kit.toastConfig({ message: '已取消收藏' })));
  // The synchronous getByText is the point: after the preload the scene must draw in the same act,
  // without another wait.
  expect(screen.getByText('已取消收藏')).toBeInTheDocument();
});

it('a failed load is tried again', async () => {
  let failures = 1;
  vi.doMock('./popup_scene', async (original) => {
    // The first call sees 1 and throws; the second sees 0 and loads the real module.
    if (failures-- > 0) throw new Error('chunk failed');
    return original();
  });
  vi.resetModules();
  const deferred = await import('./deferred_popup_scene');
  await expect(deferred.preloadPopupScene()).rejects.toThrow();
  await expect(deferred.preloadPopupScene()).resolves.toBeTypeOf('function');
});
