/*
 * Shows a car's configuration web page under a native top bar and keeps the bar's two tabs in step
 * with it. A tap goes through `onSelected`, which moves the selection and passes the index to the
 * tab delivery, where it waits until the page has loaded. A change made inside the web page
 * returns through `onPageIndexChanged` and only moves the selection, so it is not echoed as a
 * script. The delivery also holds the current web view controller, which both the back handling
 * and the teardown on unmount read.
 */
import { useEffect, useRef, useState } from 'react';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt, useScreenScale } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import {
  H5BrowseSession,
  OlkaWebViewPage,
  installAndroidHttpPassThrough,
  installH5FaceCameraPermission,
  resolveWebViewNavigation,
  WebPageWithCommonParams,
  type OlkaWebViewController,
} from '@/global/web_container';
import { CarDetailH5AppPopCleanup } from '../car_detail_navigation';
import { teardownCarDetailParameterWebView } from '../car_detail_page_navigation';
import backIcon from './assets/ic_back_ios.svg';
import compareIcon from './assets/ic_compare_pk.svg';
import { CarParameterTabDelivery } from './car_parameter_tab_delivery';

export const CAR_PARAMETER_PAGE_ID = 'car_parameter_page';
/**
 * The order is a contract with the web page: a label's position is the number sent to it, so
 * '原厂参配' goes out as `nativeTab('1')`. The check in `onPageIndexChanged` names 0 and 1 literally
 * and has to change along with this list.
 */
export const CAR_PARAMETER_TABS = ['车辆档案', '原厂参配'] as const;

/**
 * Evaluated at each call, so sizes belong inside render; a module constant would freeze the scale
 * of load time.
 */
const u = (n: number) => AppScreenAdapt.w(n);

export interface CarParameterConfigPageProps {
  url: string;
  /**
   * Used for the compare list and its click report; it is not added to `url`, which must already
   * identify the car.
   */
  carId: string;
  onSale: boolean;
}

/** The car's archive and factory configuration: a web page under two native tabs. */
export default function CarParameterConfigPage({ url, carId, onSale }: CarParameterConfigPageProps) {
  useScreenScale();
  const context = useNavigationContext();
  // Back handling and navigation requests can run long after the render that created them; the ref
  // gives them the context of the latest render.
  const latestContext = useRef(context);
  latestContext.current = context;
  const [selected, setSelected] = useState(0);
  // Mirrors `selected` synchronously. Two taps before a re-render would both see the old state in
  // their closure, while the ref already holds the first tap's index.
  const selectedRef = useRef(0);
  // The constructor runs on every render, but only the first instance is kept, so it must stay
  // free of side effects.
  const delivery = useRef(new CarParameterTabDelivery()).current;
  const backBusy = useRef(false);

  // leaving by any pop empties the web view; a remount in the same turn (development's double mount) keeps it
  const [mounts] = useState(() => ({ count: 0 }));
  // In a double mount the first effect takes turn 1 and the second raises the count to 2 before
  // the microtask runs, so 2 is not 1 and the web view stays. After a real unmount the count still
  // equals the turn and the teardown goes ahead. The controller is read inside the microtask, so a
  // web view created after the mount is the one emptied.
  useEffect(() => {
    const turn = ++mounts.count;
    return () => {
      queueMicrotask(() => {
        if (mounts.count === turn) void teardownCarDetailParameterWebView(delivery.currentController);
      });
    };
  }, [delivery, mounts]);

  // Shared by taps and page reports; it neither reports a click nor sends a script, which is left
  // to `onSelected`.
  const select = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
  };

  const onSelected = (index: number) => {
    if (index < 0 || index >= CAR_PARAMETER_TABS.length) return;
    // Reported before the check for the selected tab, so a repeated tap is still counted although
    // nothing is sent.
    AppTrack.click('car_param_top_nav_tab_clk', CAR_PARAMETER_PAGE_ID, {
      car_param_top_nav_tab_name: CAR_PARAMETER_TABS[index],
    });
    if (index === selectedRef.current) return;
    select(index);
    delivery.deliver(index);
  };

  const onBack = async () => {
    // A ref rather than state, since it must block a second tap at once, without waiting for a
    // render.
    if (backBusy.current) return;
    backBusy.current = true;
    try {
      const controller = delivery.currentController;
      // Web history comes first: while the page can go back, the native route stays. Without a
      // controller the code goes straight on to leaving.
      if (controller && (await controller.canGoBack())) {
        await controller.goBack();
        return;
      }
      const navigation = latestContext.current;
      // The page may have gone while `canGoBack` was awaited. The check is repeated after the
      // teardown, which waits as well, so that a pop does not remove some other route.
      if (!navigation.mounted()) return;
      // Emptied before the pop, so the route stays in place until the blank load has ended.
      await teardownCarDetailParameterWebView(controller);
      if (navigation.mounted()) navigation.router.pop();
    } finally {
      // In `finally`, so that the early returns and a rejected controller call also free the
      // button.
      backBusy.current = false;
    }
  };

  const openCompareList = () => {
    AppTrack.click('car_param_compare_clk', CAR_PARAMETER_PAGE_ID, { car_id: carId });
    void context.router.push(AppRoutes.attentionCompareListLocation(carId));
  };

  const topBar = (
    <CarParameterConfigTopBar
      selected={selected}
      onSelected={onSelected}
      onBack={() => void onBack()}
      onSale={onSale}
      onCompare={openCompareList}
    />
  );

  // The key ties the session and web view to the URL: a different final URL mounts a new web view,
  // whose controller arrives through `onControllerReady` and whose load is awaited anew before
  // tabs are delivered.
  const webPage = (finalUrl: string) => (
    <H5BrowseSession key={finalUrl} url={finalUrl}>
      <OlkaWebViewPage
        url={finalUrl}
        title=""
        pageTitles={[]}
        hideAppBar={false}
        appBar={topBar}
        onControllerReady={(controller: OlkaWebViewController) => {
          delivery.webViewCreated(controller);
          void installAndroidHttpPassThrough(controller);
          installH5FaceCameraPermission(controller);
        }}
        onPageFinished={() => delivery.pageFinished()}
        onPageIndexChanged={(index) => {
          // Other indexes are ignored and keep the current tab. `select` is called instead of
          // `onSelected` because the page already shows this tab and no tap took place.
          if (index === 0 || index === 1) select(index);
        }}
        onNavigationRequest={(request) => resolveWebViewNavigation(latestContext.current, request.url)}
      />
    </H5BrowseSession>
  );

  return (
    <CarDetailH5AppPopCleanup>
      <WebPageWithCommonParams
        url={url}
        testId="car-parameter-config-page"
        loadingTestId="car-parameter-config-loading"
        background="#fff"
        render={webPage}
      />
    </CarDetailH5AppPopCleanup>
  );
}

/**
 * The bar keeps no state of its own; the selected index comes from the page, and taps only call
 * back.
 */
export interface CarParameterConfigTopBarProps {
  selected: number;
  onSelected: (index: number) => void;
  onBack: () => void;
  onSale: boolean;
  onCompare: () => void;
}

/**
 * The tabs are positioned absolutely at the bar's centre, so they stay put whether the right side
 * holds the compare button or the narrower spacer. The compare label gets the height of the tabs'
 * indicator block as bottom padding, which puts it level with the tab labels.
 */
export function CarParameterConfigTopBar({
  selected,
  onSelected,
  onBack,
  onSale,
  onCompare,
}: CarParameterConfigTopBarProps) {
  return (
    <div
      style={{
        position: 'relative',
        height: 56,
        flex: 'none',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
      data-testid="car-parameter-top-bar"
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          all: 'unset',
          width: 48,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
        data-testid="car-parameter-back"
      >
        <span
          style={{
            width: u(18),
            height: u(18),
            backgroundColor: '#1A1A1A',
            mask: `url("${backIcon}") center / contain no-repeat`,
            WebkitMask: `url("${backIcon}") center / contain no-repeat`,
          }}
        />
      </button>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          bottom: 0,
          transform: 'translateX(-50%)',
          display: 'flex',
          alignItems: 'center',
          gap: u(30),
        }}
      >
        {CAR_PARAMETER_TABS.map((label, i) => (
          <TopBarTab key={label} label={label} selected={selected === i} onTap={() => onSelected(i)} />
        ))}
      </div>
      {onSale ? (
        <button
          type="button"
          onClick={onCompare}
          style={{
            all: 'unset',
            boxSizing: 'border-box',
            minWidth: u(44),
            minHeight: u(44),
            padding: `0 ${u(8)}px`,
            marginRight: u(8),
            color: '#222222',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
          data-testid="car-parameter-compare"
        >
          <span
            style={{ display: 'flex', alignItems: 'center', paddingBottom: TOP_BAR_INDICATOR_BLOCK_HEIGHT() }}
          >
            <img src={compareIcon} alt="" width={u(16)} height={u(16)} draggable={false} />
            <span style={{ width: u(4) }} />
            <span style={{ color: '#222222', fontSize: 13, fontWeight: 400, lineHeight: 1 }}>对比</span>
          </span>
        </button>
      ) : (
        <div style={{ width: u(48), flex: 'none' }} data-testid="car-parameter-compare-spacer" />
      )}
    </div>
  );
}

/** The gap and indicator under a tab's label; the compare button is lifted by as much. */
export const TOP_BAR_INDICATOR_BLOCK_HEIGHT = () => u(6) + u(3);

/**
 * The indicator keeps its space when unselected and only turns transparent, so labels do not move
 * on a change of tab. Its gap of 6 and height of 3 make up the 9 units of
 * `TOP_BAR_INDICATOR_BLOCK_HEIGHT`; change them together, or the compare label leaves the tabs'
 * line.
 */
function TopBarTab({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        all: 'unset',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
      data-testid={`car-parameter-tab-${label}`}
      data-selected={selected ? 'true' : 'false'}
      aria-selected={selected}
      role="tab"
    >
      <span
        style={{
          fontSize: 16,
          lineHeight: 1,
          color: selected ? '#1B1B1B' : '#999999',
          fontWeight: selected ? 500 : 400,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
      <span style={{ height: u(6) }} />
      <span
        style={{
          width: u(25),
          height: u(3),
          borderRadius: u(1.5),
          background: selected ? '#FF6A00' : 'transparent',
        }}
      />
    </button>
  );
}
