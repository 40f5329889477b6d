/*
 * Draws the one-stop purchase services card: a title, a header that depends on the section's
 * variant, the store, the service rows and a button. CarDetailPurchaseServices decides which
 * blocks exist and what spacing lies between them, then passes the navigation context down so that
 * the store and the rows can open pages themselves. A tap with a tracking event reports it first
 * and then navigates, so the click counts even when nothing opens. The store block holds the
 * asynchronous parts: its distance label asks for a position after rendering, and its navigation
 * tap goes through the location permission before it pushes the map route. Parsing and selection
 * rules come from the logic module, which keeps the components here to layout and control flow.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppPop } from '@/packages/app_pop';
import { AppRoutes } from '@/core/navigation/app_routes';
import { useNavigationContext, type NavigationContext } from '@/core/navigation/navigation_context';
import { FinanceDownPayment } from '@/core/services/finance_down_payment';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { useElementWidth } from '@/core/views/use_element_width';
import { TextMeasure } from '@/core/views/vehicle/text_measure';
import {
  LocationPermissionGate,
  locationPermissionServiceProvider,
} from '@/global/location/location_permission_service';
import { locationServiceProvider } from '@/global/location/location_service';
import { FitMode } from '@/packages/olka_image_viewer';
import { afterNextFrame } from '@/platform/router';
import {
  CarDetailPurchaseServicesVariant,
  type CarDetailDescSpecifySegment,
  type CarDetailPurchaseServiceHeader,
  type CarDetailPurchaseServiceItem,
  type CarDetailPurchaseServiceSection,
  type CarDetailPurchaseStore,
} from '../../domain/car_detail_entities';
import { CarDetailConsultActions, isCarDetailWeChatConsultUrl } from '../car_detail_actions';
import { openCarDetailOutboundLink } from '../car_detail_link_openers';
import { CarDetailLayout } from '../layout/car_detail_layout';
import { CarDetailTextSlot, CarDetailTypography, ellipsizeToWidth } from '../layout/car_detail_shared_views';
import {
  carDetailDescSpecifyInlineSpans,
  navigationWarehouseId,
  purchaseHighlightIconAnchorHeight,
  purchaseServerDistanceText,
  purchaseServiceIconSpec,
  oneStopServiceEventId,
  resolveStoreDistance,
  visiblePurchaseServiceItems,
  DISTANCE_UNKNOWN,
} from './car_detail_purchase_services_logic';
import {
  ONE_LINE,
  SECTION_FONT,
  SectionAsset,
  SectionNetworkImage,
  clampLines,
  tapProps,
} from './car_detail_section_views';

const ICONS = 'assets/car_detail/purchase_services/';
const PAGE = 'car_detail_page';
/**
 * Turns design units into pixels for the current screen. It is called during rendering, so the
 * sizes follow the scale in force at that moment.
 */
const u = (n: number) => AppScreenAdapt.w(n);

export interface CarDetailPurchaseServicesProps {
  section: CarDetailPurchaseServiceSection;
  carId: string;
  /** The detail's preloaded WeChat launch URL. */
  wechatLaunchUrl: string | null;
  salesmanId: string;
}

/** Typography style (L, F) with the family of the sections. */
function typo(lineHeight: number, fontSize: number, extra: { color?: string; fontWeight?: number } = {}) {
  // The family is set after the spread and therefore overrides one that the shared typography
  // style may carry.
  return { ...CarDetailTypography.style(lineHeight, fontSize, extra), fontFamily: SECTION_FONT };
}

/** The one-stop purchase services card. */
export function CarDetailPurchaseServices({
  section,
  carId,
  wechatLaunchUrl,
  salesmanId,
}: CarDetailPurchaseServicesProps) {
  const context = useNavigationContext();
  const store = useStore();
  // Either a text or a URL is enough, and spaces alone count as nothing. With a URL and no text
  // the button appears with an empty label.
  const showButton = section.buttonText.trim() !== '' || section.buttonUrl.trim() !== '';
  // Passing store.get reads the finance setting without subscribing to it, so a changed setting
  // takes effect at the card's next render. When finance may not be shown, the "jinrong" rows drop
  // out here, before the spacing below is worked out from the remaining items.
  const items = visiblePurchaseServiceItems(section.items, FinanceDownPayment.canShow(store.get));
  // Reported before the link is examined, so a web page and a WeChat consult count as the same
  // event.
  const onButton = () => {
    AppTrack.click('one_stop_car_service_wechat_consult_clk', PAGE, {
      car_id: carId,
      salesman_id: salesmanId,
    });
    const link = section.buttonUrl.trim();
    if (link !== '' && !isCarDetailWeChatConsultUrl(link)) {
      openCarDetailOutboundLink(context, section.buttonText, link);
      return;
    }
    // The helper picks between the button's own link and the preloaded launch URL: a weixin link
    // is used itself, while an empty one gives way to the preloaded URL. The promise is not
    // awaited, since nothing here depends on its result.
    void CarDetailConsultActions.consultByWechat(
      context,
      carId,
      CarDetailConsultActions.wechatLaunchForFinanceLink(link, wechatLaunchUrl),
    );
  };
  // One element serves as the spacer after the title, header and store, and after the list when
  // there is no button. With a button the last row brings its own 16 units instead, so adding this
  // spacer there as well would double the distance.
  const gap = <div style={{ height: u(14), flex: 'none' }} />;
  const { header } = section;
  return (
    <div style={{ padding: `0 ${CarDetailLayout.feedCrossAxisSpacing}px` }} data-testid="car-detail-services">
      <div
        data-testid="car-detail-services-card"
        style={{
          background: '#FFFFFF',
          borderRadius: u(10),
          padding: `${u(14)}px ${u(10)}px ${u(showButton ? 16 : 10)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        {section.title !== '' && (
          <>
            {CarDetailTextSlot.typography(
              <span
                style={{
                  ...typo(18, CarDetailLayout.purchaseServicesTitleFontSize, {
                    color: '#1A1A1A',
                    fontWeight: 500,
                  }),
                  lineHeight: u(18) / 18,
                  ...ONE_LINE,
                }}
              >
                {section.title}
              </span>,
              18,
              18,
            )}
            {gap}
          </>
        )}
        {header && (
          <>
            {section.variant === CarDetailPurchaseServicesVariant.remote ? (
              <PurchaseLogisticsBanner header={header} />
            ) : (
              <PurchaseTestDriveHeader header={header} />
            )}
            {gap}
          </>
        )}
        {section.store.hasContent && (
          <>
            <PurchaseStoreCard store={section.store} context={context} />
            {gap}
          </>
        )}
        {items.length > 0 && (
          <>
            <PurchaseServiceList items={items} context={context} buttonShown={showButton} />
            {!showButton && gap}
          </>
        )}
        {showButton && <PurchaseWechatButton label={section.buttonText} onTap={onButton} />}
      </div>
    </div>
  );
}

function PurchaseHighlightIcon({
  url,
  asset,
  width,
  height,
}: {
  url: string;
  asset: string;
  width: number;
  height: number;
}) {
  // Used in two roles: directly when the header has no icon URL, and as the error view of the
  // remote image, so a failed download leaves the same icon at the same size.
  const builtIn = <SectionAsset path={asset} width={width} height={height} />;
  if (url === '') return builtIn;
  return (
    <SectionNetworkImage
      url={url}
      width={width}
      height={height}
      fit={FitMode.cover}
      radius={u(4)}
      errorView={builtIn}
    />
  );
}

function PurchaseHighlightIconAnchor({
  header,
  children,
}: {
  header: CarDetailPurchaseServiceHeader;
  children: ReactNode;
}) {
  // The height depends on which of the two texts exist, so that the centred icon lines up with the
  // text beside it. The scaling function is passed along because the helper works in design units.
  const height = purchaseHighlightIconAnchorHeight(header.subtitle !== '', header.title !== '', u);
  return (
    <div
      style={{ height, display: 'flex', alignItems: 'center', flex: 'none' }}
      data-testid="car-detail-services-anchor"
    >
      {children}
    </div>
  );
}

function PurchaseHighlightCopy({ header }: { header: CarDetailPurchaseServiceHeader }) {
  // The growing column needs a minimum width of 0; without it a long one-line title would push the
  // row wider instead of being cut. The 8 unit spacer appears just when both texts are there, so a
  // lone title or subtitle has no stray space.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1, minWidth: 0 }}>
      {header.title !== '' &&
        CarDetailTextSlot.typography(
          <span
            style={{
              ...typo(14, CarDetailLayout.purchaseServicesHighlightTitleFontSize, {
                color: '#1A1A1A',
                fontWeight: 500,
              }),
              lineHeight: 1,
              ...ONE_LINE,
            }}
          >
            {header.title}
          </span>,
          14,
          14,
        )}
      {header.title !== '' && header.subtitle !== '' && <div style={{ height: u(8) }} />}
      {header.subtitle !== '' && (
        <CarDetailPurchaseSpecifyDescText
          text={header.subtitle}
          segments={header.segments}
          fontSize={CarDetailLayout.purchaseServicesHighlightSubtitleFontSize}
          heightFactor={1.2}
        />
      )}
    </div>
  );
}

function PurchaseTestDriveHeader({ header }: { header: CarDetailPurchaseServiceHeader }) {
  // Top alignment matters here: the anchor has its own height for centring the icon, and the copy
  // may run over several lines without pulling the icon down.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }} data-testid="car-detail-services-test-drive">
      <PurchaseHighlightIconAnchor header={header}>
        <PurchaseHighlightIcon
          url={header.iconUrl}
          asset={`${ICONS}icon_test_drive.svg`}
          width={u(24)}
          height={u(24)}
        />
      </PurchaseHighlightIconAnchor>
      <div style={{ width: u(10), flex: 'none' }} />
      <PurchaseHighlightCopy header={header} />
    </div>
  );
}

function PurchaseLogisticsBanner({ header }: { header: CarDetailPurchaseServiceHeader }) {
  // Built from the same anchor and copy as the test-drive header, so a change to either of those
  // shows in both variants. It differs in its tinted box, a larger icon and a wider space after
  // it.
  return (
    <div
      data-testid="car-detail-services-logistics"
      style={{
        background: '#F3F8FE',
        borderRadius: u(8),
        padding: `${u(12)}px ${u(10)}px ${u(12)}px ${u(14)}px`,
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <PurchaseHighlightIconAnchor header={header}>
        <PurchaseHighlightIcon
          url={header.iconUrl}
          asset={`${ICONS}icon_logistics.svg`}
          width={u(40)}
          height={CarDetailLayout.purchaseServicesLogisticsIconHeight}
        />
      </PurchaseHighlightIconAnchor>
      <div style={{ width: u(14), flex: 'none' }} />
      <PurchaseHighlightCopy header={header} />
    </div>
  );
}

/** A description whose key words stand out in their own colours. */
export function CarDetailPurchaseSpecifyDescText({
  text,
  segments,
  fontSize,
  lineHeight = 12,
  maxLines,
  fontWeight = 300,
  heightFactor,
}: {
  text: string;
  segments: readonly CarDetailDescSpecifySegment[];
  fontSize: number;
  /**
   * Used only when heightFactor is not given, and then divided by the font size: a line of 12 at
   * size 10 becomes a factor of 1.2.
   */
  lineHeight?: number;
  /**
   * Without a limit the text wraps freely and may break inside a long word; with one it is clamped
   * to that many lines.
   */
  maxLines?: number;
  fontWeight?: number;
  heightFactor?: number;
}) {
  // This very object is handed to the span helper, and the rendering below compares by identity: a
  // span whose style is not this object is marked as highlighted. Copying it on the way would mark
  // the plain text too.
  const base: CSSProperties = {
    color: '#6D737B',
    fontSize,
    fontWeight,
    lineHeight: heightFactor ?? lineHeight / fontSize,
  };
  // Supplies the look of key words before their own colour is applied: the size and line height
  // stay those of the plain text, while the weight rises to 500.
  const highlight: CSSProperties = { ...base, fontWeight: 500, color: '#222222' };
  const spans = carDetailDescSpecifyInlineSpans(base, text, highlight, segments);
  return (
    <div
      data-testid="car-detail-services-desc"
      style={{
        ...base,
        fontFamily: SECTION_FONT,
        ...(maxLines ? clampLines(maxLines) : { overflowWrap: 'anywhere' }),
      }}
    >
      {spans.map((span, i) => (
        <span key={i} style={span.style} data-highlight={span.style === base ? undefined : 'true'}>
          {span.text}
        </span>
      ))}
    </div>
  );
}

// ---- the store

const STORE_NAME_STYLE = { fontSize: 14, fontWeight: 500, fontFamily: SECTION_FONT };

function PurchaseStoreImageFallback() {
  // Has the same size as the picture, so the text beside it does not move when the image is
  // missing or fails.
  return (
    <div
      style={{ width: u(80), height: u(60), background: '#EFF2F5' }}
      data-testid="car-detail-store-fallback"
    />
  );
}

function PurchaseStoreCard({
  store,
  context,
}: {
  store: CarDetailPurchaseStore;
  context: NavigationContext;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The layout below is computed from this width, so nothing but the empty measuring box is drawn
  // while it is 0.
  const width = useElementWidth(box);
  const ref = useStore();
  // The picture, its gap and the text together take 80 percent of the card, and the rest is left
  // for the navigation link. At a width of 355 and scale 1 that is 284 - 90 = 194 for the text.
  // The lower bound of 0 keeps a very narrow card from producing a negative width.
  const t = Math.max(0, 0.8 * width - (u(80) + u(10)));
  const fallback = <PurchaseStoreImageFallback />;
  const picture =
    store.imageUrl === '' ? (
      fallback
    ) : (
      <SectionNetworkImage
        url={store.imageUrl}
        width={u(80)}
        height={u(60)}
        fit={FitMode.cover}
        placeholder={<div />}
        errorView={fallback}
      />
    );
  // Left undefined when the store has no page. That one value controls the tap handler, the cursor
  // and the tappable mark, so they cannot disagree.
  const openStore = store.canOpenDetail
    ? () => {
        AppTrack.click('one_stop_car_service_warehouse_card_clk', PAGE);
        const url = store.detailUrl.trim();
        // A URL made of spaces opens nothing, although the click above has already been reported.
        if (url !== '') openCarDetailOutboundLink(context, store.name, url);
      }
    : undefined;
  // Reported before any check, so a tap on a store without coordinates still counts. The service
  // is fetched from the store at tap time, not at render time, so a provider replaced in between
  // is respected.
  const onNavigate = () => {
    AppTrack.click('one_stop_car_service_warehouse_navigation_clk', PAGE, {
      warehouse_id: navigationWarehouseId(store.dealerTagId),
    });
    void navigateToStore(store, context, ref.get(locationPermissionServiceProvider));
  };
  const secondary = typo(12, 12, { color: '#6D737B' });
  // The navigation link is a sibling of the store row and not its child, so tapping it does not
  // also open the store's page. The flexible spacer between them pushes it to the right edge.
  return (
    <div ref={box} style={{ display: 'flex', alignItems: 'flex-start' }} data-testid="car-detail-store">
      {width > 0 && (
        <>
          <div
            {...tapProps(openStore, 'link')}
            data-testid="car-detail-store-row"
            data-tappable={openStore ? 'true' : 'false'}
            style={{ display: 'flex', alignItems: 'flex-start', cursor: openStore ? 'pointer' : undefined }}
          >
            <div style={{ borderRadius: u(4), overflow: 'hidden', flex: 'none' }}>{picture}</div>
            <div style={{ width: u(10), flex: 'none' }} />
            <div style={{ width: t, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <StoreTitleWithArrow store={store} width={t} />
              <div style={{ height: u(8) }} />
              <span style={{ ...secondary, ...ONE_LINE, width: t }} data-testid="car-detail-store-address">
                {store.address}
              </span>
              <div style={{ height: u(10) }} />
              <PurchaseStoreDistanceText store={store} width={t} />
            </div>
          </div>
          <div style={{ flex: 1 }} />
          <div
            {...tapProps(onNavigate)}
            data-testid="car-detail-store-navigate"
            style={{
              marginTop: CarDetailLayout.purchaseServicesStoreNavTopFromCardStart,
              display: 'flex',
              alignItems: 'center',
              flex: 'none',
              cursor: 'pointer',
            }}
          >
            <SectionAsset path={`${ICONS}icon_location.svg`} width={u(17)} height={u(15)} />
            <div style={{ width: u(2) }} />
            <span style={{ ...typo(14, 14, { color: '#254ABA' }), whiteSpace: 'nowrap' }}>导航</span>
          </div>
        </>
      )}
    </div>
  );
}

/** The name, then the arrow right after its visible text when the store has a page. */
function StoreTitleWithArrow({ store, width }: { store: CarDetailPurchaseStore; width: number }) {
  const style: CSSProperties = {
    ...typo(14, 14, { fontWeight: 500 }),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  };
  // Without an arrow there is nothing to place behind the text, so plain CSS truncation is enough
  // and no measuring is needed.
  if (!store.canOpenDetail)
    return (
      <span style={{ ...style, ...ONE_LINE, maxWidth: width }} data-testid="car-detail-store-name">
        {store.name}
      </span>
    );
  // The 2 unit gap plus the 13 unit arrow, 15 in all, which is the same amount taken off the width
  // when the name has to be cut.
  const arrow = u(2) + u(13);
  // Measured with STORE_NAME_STYLE, which has to match the font drawn in the span; otherwise the
  // cut and the arrow would miss the visible end of the name.
  const measured = store.name === '' ? 0 : TextMeasure.width(store.name, STORE_NAME_STYLE);
  // With a text width of 194 at scale 1, a name up to 179 wide is shown whole. A wider one is
  // shortened to fit 179, so the arrow stays inside the column.
  const fits = width >= measured + arrow;
  const shown = fits
    ? store.name
    : ellipsizeToWidth(store.name, Math.max(0, width - u(15)), STORE_NAME_STYLE);
  // A shortened name gets a span exactly as wide as what is left of it, so the arrow follows the
  // ellipsis directly and not the end of the available space.
  const shownWidth = fits ? measured : TextMeasure.width(shown, STORE_NAME_STYLE);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="car-detail-store-title">
      <span
        style={{ ...style, width: fits ? undefined : shownWidth, flex: 'none' }}
        data-testid="car-detail-store-name"
      >
        {shown}
      </span>
      <div style={{ width: u(2), flex: 'none' }} />
      <SectionAsset path={`${ICONS}icon_arrow_small.svg`} width={u(13)} height={u(13)} />
    </div>
  );
}

/** "距您 … 公里": from one fix when positioning is allowed, else what the server says. */
function PurchaseStoreDistanceText({ store, width }: { store: CarDetailPurchaseStore; width: number }) {
  const ref = useStore();
  // Stays null until a lookup has produced a label; a null result also leaves the server's text in
  // place.
  const [resolved, setResolved] = useState<string | null>(null);
  const { latitude, longitude } = store;
  // Gives the effect the newest store without making the store object a dependency. A new object
  // with the same coordinates therefore does not trigger another position request.
  const latest = useRef(store);
  latest.current = store;
  useEffect(() => {
    // Guards both asynchronous steps: after unmounting, or once the coordinates have changed, the
    // frame callback does nothing and a late answer is dropped instead of overwriting a newer
    // label.
    let alive = true;
    // Waiting for the next frame lets the card appear with the server's text first. The providers
    // are read inside the callback, so overrides set right after rendering still apply.
    afterNextFrame(() => {
      if (!alive) return;
      const permission = ref.get(locationPermissionServiceProvider);
      const location = ref.get(locationServiceProvider);
      // Both calls are passed as functions, which leaves it to the helper whether and when to ask
      // for the permission state and a position.
      void resolveStoreDistance(latest.current, {
        isReady: () => permission.isReady(),
        fetchOnce: () => location.fetchOnce(),
      }).then((label) => {
        if (alive) setResolved(label);
      });
    });
    return () => {
      alive = false;
    };
  }, [ref, latitude, longitude]);
  const server = purchaseServerDistanceText(store.distanceText);
  // The two operators differ on purpose: a resolved label wins unless it is null, while an empty
  // server text must also fall through to the unknown label. A store sent with "800米" shows 0.8
  // kilometres, one with no text shows the unknown label.
  const label = resolved ?? (server || DISTANCE_UNKNOWN);
  return (
    <span
      data-testid="car-detail-store-distance"
      data-resolved={resolved === null ? 'false' : 'true'}
      style={{ ...typo(12, 12, { color: '#6D737B' }), ...ONE_LINE, width }}
    >
      {label}
    </span>
  );
}

/**
 * The tests spell this sentence out instead of importing it, so a change of wording has to be made
 * in both places.
 */
export const STORE_LOCATION_PROMPT = '鸥驿二手车需要获取您的位置权限，以便基于地理位置为您精准匹配车辆';

/** The permission dialogue, then the driving route to the store. */
async function navigateToStore(
  store: CarDetailPurchaseStore,
  context: NavigationContext,
  permission: {
    /**
     * Only these three methods are required, so a caller can pass any object that has them. They
     * are called on the object itself, which keeps its own this.
     */
    resolveGate(): Promise<LocationPermissionGate>;
    requestWhenInUse(): Promise<boolean>;
    openSystemSettings(): Promise<unknown>;
  },
): Promise<void> {
  const name = store.name.trim();
  const { latitude, longitude } = store;
  // Compares with null and not by truthiness, because 0 is a valid latitude or longitude. A blank
  // name also ends the attempt, and all this happens before the permission is touched, so no
  // pointless dialogue appears.
  if (latitude === null || longitude === null || name === '') return;
  const gate = await permission.resolveGate();
  // The page may have been closed while the gate was being resolved; a dialogue or a route must
  // not appear after that.
  if (!context.mounted()) return;
  // Here the system no longer asks by itself, so the user is sent to its settings. The flow ends
  // whichever answer is given, and navigating takes another tap.
  if (gate === LocationPermissionGate.promptSettings) {
    const confirmed = await AppPop.confirm(STORE_LOCATION_PROMPT, {
      confirmText: '去设置',
      cancelText: '暂不',
    });
    if (confirmed) await permission.openSystemSettings();
    return;
  }
  if (gate === LocationPermissionGate.requestSystem) {
    // The mounted check is repeated because the system dialogue can stay open for a long time. A
    // refusal ends the attempt silently.
    const granted = await permission.requestWhenInUse();
    if (!granted || !context.mounted()) return;
  }
  // Reached when the gate needed no dialogue or the request was granted. The tag goes in
  // unchanged, so "0" stays in the route although the click report turns it into null.
  void context.router.push(
    AppRoutes.mapNavigatorLocation({ carDealerTag: store.dealerTagId, name, lat: latitude, lon: longitude }),
  );
}

// ---- the service rows

function PurchaseServiceDivider() {
  return (
    <div
      style={{
        width: '100%',
        height: CarDetailLayout.certificationPanelListDividerHeight,
        background: '#DDDDDD',
        flex: 'none',
      }}
    />
  );
}

function PurchaseServiceList({
  items,
  context,
  buttonShown,
}: {
  items: readonly CarDetailPurchaseServiceItem[];
  context: NavigationContext;
  buttonShown: boolean;
}) {
  // One divider sits above the first row and one between neighbours, none after the last. Three
  // rows thus have three dividers.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="car-detail-services-list">
      <PurchaseServiceDivider />
      {items.map((item, i) => {
        const last = i === items.length - 1;
        // The index is part of the key, so two services with the same title do not collide.
        return (
          <div key={`${i}:${item.title}`} style={{ display: 'flex', flexDirection: 'column' }}>
            <PurchaseServiceRow
              item={item}
              context={context}
              gapBelow={last && buttonShown ? u(16) : u(10)}
            />
            {!last && <PurchaseServiceDivider />}
          </div>
        );
      })}
    </div>
  );
}

function PurchaseServiceRow({
  item,
  context,
  gapBelow,
}: {
  item: CarDetailPurchaseServiceItem;
  context: NavigationContext;
  gapBelow: number;
}) {
  // The trimmed URL decides everything interactive about the row: if it is empty, open is
  // undefined and the handler, the pointer cursor and the arrow are all missing.
  const url = item.url.trim();
  const open =
    url === ''
      ? undefined
      : () => {
          // The event depends on the mark and the URL together and may be missing. A "guohu" row
          // with an ordinary link then opens without a report, while a finance page link is
          // reported even under another mark.
          const eventId = oneStopServiceEventId(item.mark, url);
          if (eventId) AppTrack.click(eventId, PAGE);
          openCarDetailOutboundLink(context, item.title, url);
        };
  // The bottom gap is inside the tappable element, so the space down to the next divider reacts to
  // a tap as well.
  return (
    <div
      {...tapProps(open, 'link')}
      data-testid="car-detail-service-row"
      data-mark={item.mark}
      data-tappable={open ? 'true' : 'false'}
      style={{
        paddingTop: u(16),
        display: 'flex',
        flexDirection: 'column',
        cursor: open ? 'pointer' : undefined,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <PurchaseServiceIcon item={item} />
        <div style={{ width: u(10), flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {CarDetailTextSlot.fixedHeight(
            <span
              style={{
                ...ONE_LINE,
                fontFamily: SECTION_FONT,
                color: '#1A1A1A',
                fontSize: 14,
                fontWeight: 500,
                lineHeight: 1,
              }}
            >
              {item.title}
            </span>,
            u(14),
            { alignment: 'topLeft' },
          )}
          <div style={{ height: u(8) }} />
          <CarDetailPurchaseSpecifyDescText
            text={item.desc}
            segments={item.segments}
            fontSize={CarDetailLayout.purchaseServicesServiceSubtitleFontSize}
            maxLines={2}
          />
        </div>
        {open && (
          <SectionAsset
            path={`${ICONS}icon_arrow_large.svg`}
            width={u(20)}
            height={u(24)}
            style={{ marginTop: CarDetailLayout.purchaseServicesServiceRowArrowTopInset }}
          />
        )}
      </div>
      <div style={{ height: gapBelow }} />
    </div>
  );
}

function PurchaseServiceSvgIcon({ asset }: { asset: string }) {
  // The drawing may be larger than its 24 unit box or shifted against it, so the specification
  // gives size, offset and whether to clip. The box itself keeps its size, which leaves the row
  // layout alone.
  const spec = purchaseServiceIconSpec(asset, u);
  return (
    <div
      style={{
        position: 'relative',
        width: u(24),
        height: u(24),
        overflow: spec.clip ? 'hidden' : 'visible',
      }}
    >
      <SectionAsset
        path={asset}
        width={spec.width}
        height={spec.height}
        style={{ position: 'absolute', left: spec.left, top: spec.top, maxWidth: 'none' }}
      />
    </div>
  );
}

function PurchaseServiceIcon({ item }: { item: CarDetailPurchaseServiceItem }) {
  // A service without any icon still reserves the 24 units, so its title lines up with those of
  // the other rows.
  const empty = <div style={{ width: u(24), height: u(24) }} />;
  // Shown directly when there is no icon URL and handed to the remote image as its error view, so
  // a failed download falls back to the bundled icon or to the empty box.
  const builtIn = item.iconAsset === '' ? empty : <PurchaseServiceSvgIcon asset={item.iconAsset} />;
  return (
    <div style={{ flex: 'none' }} data-testid="car-detail-service-icon">
      {item.iconUrl === '' ? (
        builtIn
      ) : (
        <SectionNetworkImage
          url={item.iconUrl}
          width={u(24)}
          height={u(24)}
          fit={FitMode.cover}
          radius={u(4)}
          errorView={builtIn}
        />
      )}
    </div>
  );
}

function PurchaseWechatButton({ label, onTap }: { label: string; onTap: () => void }) {
  // Holds no logic of its own: the handler from the card does the reporting and chooses between
  // page and WeChat. The label is drawn as received, without trimming.
  return (
    <div
      {...tapProps(onTap)}
      data-testid="car-detail-services-wechat"
      style={{
        height: u(40),
        background: '#F3F5FB',
        borderRadius: u(6),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <div style={{ height: 14, display: 'flex', alignItems: 'center' }}>
        <SectionAsset
          path={`${ICONS}icon_wechat.png`}
          width={CarDetailLayout.purchaseServicesCtaWechatIconWidth}
          height={u(17)}
        />
      </div>
      <div style={{ width: u(4) }} />
      {CarDetailTextSlot.typography(
        <span
          style={{
            ...ONE_LINE,
            fontFamily: SECTION_FONT,
            color: '#254ABA',
            fontSize: 14,
            fontWeight: 600,
            lineHeight: 1,
          }}
        >
          {label}
        </span>,
        14,
        14,
      )}
    </div>
  );
}
