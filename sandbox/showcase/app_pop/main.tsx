/*
 * Renders a two-page popup playground and logs how each popup ends. Module-level code binds the
 * host, creates the page stack and publishes `window.__appPopShowcase` before React renders
 * anything. Buttons on the detail page open popups, and their results go through record() into one
 * shared list of `name:value` strings that a script in the browser can read. The page stack lives
 * outside React: Showcase subscribes to it and draws whichever page is on top.
 */
import { StrictMode, useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { AppCitySelection, AppPop, AppRegionNode } from '@/packages/app_pop';
import {
  AppPermission,
  PermissionPurpose,
  PermissionPurposeNotice,
  PermissionService,
} from '@/core/permission';
import {
  appBottomDrawerBarrier,
  showAppAnchorMenuPop,
  showAppBottomDrawerPop,
  showAppRightFullWidthDrawerPop,
} from '@/core/popups';
import { ScreenAdaptScope } from '@/core/theme';
import { bindHost, hostTransport } from '@/platform/host';
import {
  Pop,
  PopupAnchor,
  PopupAnchorController,
  SheetConfig,
  SheetDragDismissMode,
  DEFAULT_SHEET_DRAG,
  type PopupHandle,
  type PopupOutcome,
} from '@/packages/unified_popups';
import '@/styles/global.css';
import { PageStack } from '../shared/history_page_stack';
import styles from './showcase.module.css';

// A test page for the app's popups: the popup host over a two-page stack that follows the browser history
// (it stands in for the router: it reports pushes and pops to the popup route observer, offers every system
// back press to the popups first and serves as the root navigator of the permission notice), with buttons
// that open the confirm card, toasts, the loading, the pickers, the drawers, the anchor menu and a
// permission request through the stand-in host.

const outcomes: string[] = [];
declare global {
  interface Window {
    /**
     * Optional because the property does not exist until this module has run.
     */
    __appPopShowcase?: {
      outcomes: string[];
      entries: () => Array<{ channel: string; state: string }>;
      push: () => void;
    };
  }
}

/**
 * Dates are written in local time without padding, so November 1st 2025 becomes `2025-11-1`. A
 * city selection is reduced to its city's name and other values go through String(), so a null
 * result is logged as the word `null`.
 */
function record(name: string, value: unknown): void {
  const text =
    value instanceof Date ? `${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()}` : value;
  // Append to this array and never replace it: `window.__appPopShowcase` holds the same reference
  // and would otherwise keep showing the old list.
  outcomes.push(`${name}:${value instanceof AppCitySelection ? value.city.name : String(text)}`);
}

// Keep this ahead of the hostTransport() call that follows. That call is not awaited and its
// rejection is swallowed, so the page renders whatever the host answers.
bindHost();
// the launch screen belongs to the app's start; this page has none
void hostTransport()
  .invoke('com.olka.voduzuz/privacy', 'dismissSplash')
  .catch(() => undefined);

/** The two-page stack, kept in step with the browser history. */
const pageStack = new PageStack();
// The notice gets the very instance that Showcase renders from, so both work on one stack.
PermissionPurposeNotice.rootNavigator = pageStack;
// `push` is handed over without its object, here and as a click handler below, so PageStack has to
// keep it working when called detached.
window.__appPopShowcase = {
  outcomes,
  // A function, so each call reads the controller's current entries, reduced to plain channel and
  // state strings.
  entries: () => Pop.runtime.controller.entries.map((e) => ({ channel: e.channel.name, state: e.state })),
  push: pageStack.push,
};

/**
 * Three levels: province, city, district. District codes under the first city are list positions
 * ('0' to '3'), and '0' occurs again under the second, so a district code is unique only within
 * its city. The last city has a single district and no "不限" (no limit) entry.
 */
const REGIONS = [
  new AppRegionNode({
    name: '陕西省',
    code: '61',
    children: [
      new AppRegionNode({
        name: '西安市',
        code: '6101',
        children: ['不限', '雁塔区', '碑林区', '未央区'].map(
          (name, i) => new AppRegionNode({ name, code: String(i) }),
        ),
      }),
      new AppRegionNode({
        name: '宝鸡市',
        code: '6103',
        children: [new AppRegionNode({ name: '不限', code: '0' })],
      }),
    ],
  }),
  new AppRegionNode({
    name: '四川省',
    code: '51',
    children: [
      new AppRegionNode({
        name: '成都市',
        code: '5101',
        children: [new AppRegionNode({ name: '武侯区', code: '510107' })],
      }),
    ],
  }),
];

/**
 * Stands in for real work behind the loading popups.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The tapped name passed to complete() is what the opener's promise delivers, so a tap on the
 * first item is logged as `bottomDrawer:微信好友`. Cancel calls dismiss() and passes no name.
 */
function ShareDrawer({ handle }: { handle: PopupHandle<string> }) {
  return (
    <div className={styles.bottomDrawer}>
      <div className={styles.drawerTitle}>分享给好友</div>
      <div className={styles.shareRow}>
        {['微信好友', '朋友圈', '复制链接'].map((name) => (
          <button
            key={name}
            type="button"
            className={styles.shareItem}
            onClick={() => void handle.complete(name)}
          >
            {name}
          </button>
        ))}
      </div>
      <button type="button" className={styles.drawerCancel} onClick={() => void handle.dismiss()}>
        取消
      </button>
    </div>
  );
}

/**
 * The filter rows are plain text without handlers; the confirm button completes with a fixed
 * string whatever is on screen.
 */
function FilterDrawer({ handle }: { handle: PopupHandle<string> }) {
  return (
    <div className={styles.rightDrawer}>
      <div className={styles.drawerHeader}>
        <button type="button" className={styles.back} onClick={() => void handle.dismiss()}>
          返回
        </button>
        <span className={styles.drawerTitle}>更多筛选</span>
      </div>
      <div className={styles.filterBody}>
        {['车龄', '里程', '变速箱', '排放标准', '燃油类型'].map((name) => (
          <div key={name} className={styles.filterRow}>
            {name}
          </div>
        ))}
      </div>
      <button type="button" className={styles.drawerConfirm} onClick={() => void handle.complete('已筛选')}>
        确定
      </button>
    </div>
  );
}

/**
 * The menu finds its button through this controller: PopupAnchor wraps the button with it and the
 * menu call receives the same object. At module level it outlives each mounting of DetailPage.
 */
const moreAnchor = new PopupAnchorController();

/**
 * Each result is recorded under a fixed name, which is what a reader of the outcomes matches on.
 * The permission button logs a rejection under the same name as a success. Months in the
 * year-month picker's dates count from 0, so its range runs from January 1996 to May 2026 and
 * starts at November 2025.
 */
function DetailPage() {
  return (
    <>
      <div className={styles.topBar}>
        <h1 className={styles.title}>车辆详情</h1>
        <PopupAnchor controller={moreAnchor}>
          <button
            type="button"
            className={styles.more}
            onClick={() =>
              void showAppAnchorMenuPop<string>({
                anchor: moreAnchor,
                estimatedHeight: 88,
                menuWidth: 120,
                // `opensAbove` is copied to a data attribute, so the side the menu opened on can
                // be read from the DOM.
                builder: (handle, opensAbove) => (
                  <div className={styles.menu} data-opens-above={String(opensAbove)}>
                    {['分享', '举报'].map((name) => (
                      <button
                        key={name}
                        type="button"
                        className={styles.menuItem}
                        onClick={() => void handle.complete(name)}
                      >
                        {name}
                      </button>
                    ))}
                  </div>
                ),
              }).then((v) => record('menu', v))
            }
          >
            更多
          </button>
        </PopupAnchor>
      </div>
      <p className={styles.text}>2019款 大众 朗逸 1.5L 自动舒适版 · 5.68万</p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            void AppPop.confirm('确定从收藏中删除这辆车吗？', {
              title: '删除车辆',
              confirmText: '删除',
            }).then((v) => record('confirm', v))
          }
        >
          确认框
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            void AppPop.confirm('登录已失效，请重新登录', { showCancel: false }).then((v) =>
              record('notice', v),
            )
          }
        >
          仅消息确认
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // Both calls run in the same click, so the second toast is requested with no pause
            // after the first.
            AppPop.info('已保存');
            AppPop.info('已加入收藏');
          }}
        >
          两次提示
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => AppPop.error('网络异常，请检查网络后重试')}
        >
          错误提示
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // Two overlapping loadings: the first task runs from 0 to 3000 ms, the second from
            // about 300 to 1500 ms. The later one therefore finishes first, while the earlier one
            // still needs its loading shown.
            void AppPop.runLoading('正在加载', () => wait(3000)).then(() => record('loading', 'first'));
            void wait(300).then(() =>
              AppPop.runLoading('正在提交', () => wait(1200)).then(() => record('loading', 'second')),
            );
          }}
        >
          加载
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            void AppPop.yearMonth({
              initial: new Date(2025, 10, 1),
              min: new Date(1996, 0, 1),
              max: new Date(2026, 4, 1),
            }).then((v) => record('yearMonth', v))
          }
        >
          选择年月
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() => void AppPop.city(null, REGIONS).then((v) => record('city', v))}
        >
          选择城市
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            void showAppBottomDrawerPop<string>({
              barrier: appBottomDrawerBarrier('关闭分享选单'),
              // The drawer gets nothing but its handle, so completing or dismissing through it is
              // the way its buttons end the popup.
              builder: (handle) => <ShareDrawer handle={handle} />,
            }).then((v) => record('bottomDrawer', v))
          }
        >
          底部抽屉
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            void showAppRightFullWidthDrawerPop<string>({
              barrier: appBottomDrawerBarrier('关闭筛选'),
              builder: (handle) => <FilterDrawer handle={handle} />,
            }).then((v) => record('rightDrawer', v))
          }
        >
          右侧抽屉
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            void PermissionPurposeNotice.during(PermissionPurpose.location, () =>
              PermissionService.request(AppPermission.location),
            ).then(
              (v) => record('location', v),
              (e: unknown) => record('location', e),
            )
          }
        >
          定位权限
        </button>
        <button
          type="button"
          className={styles.button}
          onClick={() =>
            Pop.sheet(
              new SheetConfig({
                style: {},
                drag: { ...DEFAULT_SHEET_DRAG, mode: SheetDragDismissMode.fullBody },
                // This sheet has no button of its own. Its end is reported through `onOutcome`
                // instead of a promise, and the reason is logged rather than a value. Spreading
                // DEFAULT_SHEET_DRAG above changes the drag mode alone.
                builder: () => <div className={styles.dragSheet}>向下拖动关闭</div>,
                callbacks: { onOutcome: (o: PopupOutcome<unknown>) => record('dragSheet', o.reason) },
              }),
            )
          }
        >
          拖动面板
        </button>
        <button type="button" className={styles.button} onClick={() => record('tap', 'page')}>
          页面按钮
        </button>
      </div>
    </>
  );
}

function Showcase() {
  // React compares snapshots by identity, so `pageStack.snapshot` must stay the same object until
  // the stack changes; a new array on every read would make it render without end.
  const stack = useSyncExternalStore(pageStack.subscribe, () => pageStack.snapshot);
  // The value is never read. Setting it forces one more render after `pageStack.mounted` has
  // become true.
  const [, setReady] = useState(false);
  useEffect(() => {
    pageStack.mounted = true;
    setReady(true);
    // StrictMode in development runs the effect, this cleanup and the effect again, so the flag
    // goes true, false, true. The cleanup has to undo exactly what the effect set.
    return () => {
      pageStack.mounted = false;
    };
  }, []);
  // Relies on the stack never being empty; without an entry, reading `top.name` below would throw.
  const top = stack[stack.length - 1]!;
  // Any name other than `home` shows the detail page, and `data-route` exposes the name to
  // scripts.
  return (
    <main className={styles.page} data-testid="route-page" data-route={top.name}>
      {top.name === 'home' ? (
        <>
          <h1 className={styles.title}>首页</h1>
          <p className={styles.text}>鸥驿二手车 · 应用弹层示例</p>
          <button type="button" className={styles.button} onClick={pageStack.push}>
            打开详情页
          </button>
        </>
      ) : (
        <DetailPage />
      )}
    </main>
  );
}

// Pop.hostBuilder receives the page as its child and sits inside ScreenAdaptScope, so what the
// popup host renders in place falls under the same scope as the page. The HTML must contain an
// element with the id `root`.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ScreenAdaptScope className={styles.scope}>{Pop.hostBuilder(<Showcase />)}</ScreenAdaptScope>
  </StrictMode>,
);
