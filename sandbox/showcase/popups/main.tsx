/*
 * Draws a home or a detail page from the top of a page stack, and lets the detail page open popups
 * that differ in lifetime and in how they answer route changes and back presses. The buttons only
 * build a config and pass it to Pop; the host wrapped around the page at the root belongs to the
 * same runtime. Each config carries a recorder that adds its outcome to one shared array. That
 * array and a reader of the current popup entries are put on the window object, so a script
 * outside React can follow what happened.
 */
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import {
  ConfirmButtonLayout,
  ConfirmConfig,
  EdgeInsets,
  GLOBAL_LOADING_KEY,
  LoadingConfig,
  LoadingIndicatorConfig,
  Pop,
  PopupAfterLifetime,
  PopupAnimationConfig,
  PopupBarrierConfig,
  PopupBehaviorConfig,
  PopupOwnership,
  PopupUntilLifetime,
  SCRIM_54,
  ToastConfig,
  type PopupOutcome,
} from '@/packages/unified_popups';
import '@/styles/global.css';
import { PageStack } from '../shared/history_page_stack';
import styles from './showcase.module.css';

// A test page: the popup host over a two-page stack that follows the browser history, with buttons that
// open a toast, the global loading and a confirm. The stack stands in for the router: it reports pushes and
// pops to the popup route observer and offers every system back press to the popups first.

const outcomes: string[] = [];
declare global {
  interface Window {
    __popupShowcase?: { outcomes: string[]; entries: () => Array<{ channel: string; state: string }> };
  }
}
// The outcomes are shared by reference, while the entries are a function, so each call reads the
// controller's state at that moment.
window.__popupShowcase = {
  outcomes,
  // Only the channel name and the state are copied out, which keeps the answer to plain strings
  // that can cross into a test script.
  entries: () => Pop.runtime.controller.entries.map((e) => ({ channel: e.channel.name, state: e.state })),
};

/**
 * Builds the callbacks object for one popup. String() makes a missing value readable: a confirm
 * that ends with true adds "confirm:REASON:true", and one without a value ends in ":undefined".
 */
function record<T>(name: string) {
  return { onOutcome: (o: PopupOutcome<T>) => outcomes.push(`${name}:${o.reason}:${String(o.value)}`) };
}

/**
 * All toasts share one key with the replace policy, so a second tap does not stack a second toast.
 * Colours are written alpha first: 0xcc000000 is black at 204/255, or 80% opacity, and 0x00000000
 * is fully transparent.
 */
function showToast(): void {
  Pop.toast(
    new ToastConfig({
      message: '已加入收藏',
      position: 'center',
      type: 'success',
      direction: 'horizontal',
      style: {
        padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 12 }),
        margin: EdgeInsets.symmetric({ horizontal: 20, vertical: 40 }),
        decoration: { color: 0xcc000000, borderRadius: 4 },
        textStyle: { color: 0xffffffff, fontSize: 16 },
        textAlign: 'start',
        iconSpacing: 12,
      },
      behavior: new PopupBehaviorConfig({
        key: 'app.toast',
        conflictPolicy: 'replaceExisting',
        routePolicy: 'persist',
        backPolicy: 'ignore',
      }),
      ownership: new PopupOwnership(),
      barrier: new PopupBarrierConfig({ visible: false, dismissible: false, color: 0x00000000 }),
      lifetime: new PopupAfterLifetime(1800),
      callbacks: record('toast'),
    }),
  );
}

/**
 * The lifetime is a promise that resolves after the given milliseconds, so showLoading(2000) ends
 * about two seconds after the tap. The timer starts while the config is being built. The back
 * policy blocks and the barrier is not dismissible, so the user is given no way to close it
 * sooner.
 */
function showLoading(ms: number): void {
  Pop.loading(
    new LoadingConfig({
      indicator: LoadingIndicatorConfig.builtIn,
      message: '加载中',
      style: {
        boxColor: 0xcc000000,
        borderRadius: 12,
        padding: EdgeInsets.all(24),
        messageStyle: { color: 0xffffffff, fontSize: 16 },
        indicatorColor: 0xffffffff,
        strokeWidth: 2,
      },
      behavior: new PopupBehaviorConfig({
        key: GLOBAL_LOADING_KEY,
        tags: ['app.loading'],
        conflictPolicy: 'updateExisting',
        routePolicy: 'persist',
        backPolicy: 'block',
      }),
      ownership: new PopupOwnership(),
      barrier: new PopupBarrierConfig({ visible: true, dismissible: false, color: SCRIM_54 }),
      animationConfig: new PopupAnimationConfig({ type: 'fade', duration: 150 }),
      lifetime: new PopupUntilLifetime(new Promise((resolve) => setTimeout(resolve, ms))),
      callbacks: record('loading'),
      position: 'center',
    }),
  );
}

/**
 * Unlike the toast and the loading, this popup is tied to its page: it sets no key, and its route
 * and owner policies dismiss it when that page goes. A back press dismisses it but a tap on the
 * barrier does not. The line height is a ratio, 22 / 14 or about 1.57 times the font size.
 */
function showConfirm(): void {
  Pop.confirm(
    new ConfirmConfig({
      title: '删除车辆',
      message: '确定从收藏中删除这辆车吗？',
      confirmAction: { label: '确定' },
      cancelAction: { label: '取消' },
      buttonLayout: ConfirmButtonLayout.row,
      style: { messageStyle: { color: 0xff8c8c8c, fontSize: 14, lineHeight: 22 / 14 } },
      behavior: new PopupBehaviorConfig({
        routePolicy: 'dismissWhenOwnerRouteChanges',
        backPolicy: 'dismiss',
      }),
      ownership: new PopupOwnership({ ownerPolicy: 'dismissWithParent' }),
      barrier: new PopupBarrierConfig({ visible: true, dismissible: false, color: SCRIM_54 }),
      position: 'center',
      animationConfig: new PopupAnimationConfig({ type: 'scale', duration: 250 }),
      callbacks: record('confirm'),
    }),
  );
}

/** The two-page stack, kept in step with the browser history. */
const pageStack = new PageStack();

/**
 * The snapshot must keep the same reference until the stack changes. PageStack replaces its array
 * only when it pushes or pops; copying the array here would make React see a change on every check
 * and render without end.
 */
function Showcase() {
  const stack = useSyncExternalStore(pageStack.subscribe, () => pageStack.snapshot);
  // The stack starts with the home page and ignores a history step when only that page is left, so
  // there is a top entry to read.
  const top = stack[stack.length - 1]!;
  return (
    <main className={styles.page} data-testid="route-page" data-route={top.name}>
      {top.name === 'home' ? (
        <>
          <h1 className={styles.title}>首页</h1>
          <p className={styles.text}>鸥驿二手车 · 弹层示例</p>
          <button type="button" className={styles.button} onClick={pageStack.push}>
            打开详情页
          </button>
        </>
      ) : (
        <>
          <h1 className={styles.title}>车辆详情</h1>
          <p className={styles.text}>2019款 大众 朗逸 1.5L 自动舒适版 · 5.68万</p>
          <div className={styles.actions}>
            <button type="button" className={styles.button} onClick={showToast}>
              提示
            </button>
            <button type="button" className={styles.button} onClick={() => showLoading(2000)}>
              加载
            </button>
            <button type="button" className={styles.button} onClick={showConfirm}>
              确认
            </button>
          </div>
        </>
      )}
    </main>
  );
}

// The page is passed in as a child, so the popup host stays mounted while home and detail swap
// inside it.
createRoot(document.getElementById('root')!).render(<StrictMode>{Pop.hostBuilder(<Showcase />)}</StrictMode>);
