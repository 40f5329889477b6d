/*
 * Draws a sales consultant's page from one provider member chosen by car and master. The default
 * component turns that member's state into a loading, failure or data body, and every body sits in
 * the same frame with a back button. Once data arrives, the scaffold holds the scroll offset: the
 * scrolling column writes it and the top bar reads it to fade in its white. Sizes pass mostly
 * through a design-unit helper, and images keep their own load state, so a failed picture affects
 * just its own spot.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ApiException } from '@/packages/api_client';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { FinanceDownPaymentGate } from '@/core/services/finance_down_payment';
import { AppScreenAdapt, useScreenScale } from '@/core/theme/app_screen_adapt';
import { AppTrackPageProperties } from '@/core/tracking';
import {
  AppAsyncFailureView,
  AppEmptyPlaceholder,
  AppNoNetworkPlaceholder,
  NETWORK_FAILURE_MESSAGE,
} from '@/core/views/app_placeholders';
import { VehicleCardTagsRow, VehicleImagePlaceholder } from '@/core/views/vehicle/vertical_vehicle_card';
import backIcon from '@/assets/car_detail/top_bar/ic_back.svg';
import type { CarDetailSimilarVehicle } from '../domain/car_detail_entities';
import type { CarDetailConsultantArgs } from '../domain/car_detail_route_extra';
import type {
  ConsultantPersonBaseInfo,
  ConsultantPersonPage,
  ConsultantPersonSkill,
} from '../domain/consultant_person_page';
import { CarDetailConsultActions } from './car_detail_actions';
import { consultantPersonPageProvider } from './car_detail_browse_history_provider';
import { openCarDetailOutboundLink } from './car_detail_link_openers';
import { CarDetailPageNavigation } from './car_detail_page_navigation';
import { CarDetailLayout } from './layout/car_detail_layout';
import { CarDetailTintedSvgIcon, CarDetailTypography } from './layout/car_detail_shared_views';
import styles from './car_detail_consultant_page.module.css';

export const CONSULTANT_PAGE_ID = 'sales_home_page';
const TITLE = '顾问主页';
/**
 * Converts design units to pixels using the scale at the moment of the call. Call it while
 * rendering; a result stored at module level would keep an old scale.
 */
const u = (n: number) => AppScreenAdapt.w(n);

/** The white of the top bar: none until 18 % of the fade distance, full at all of it. */
export function consultantTopBarOpacity(scrollOffset: number): number {
  // The offset first becomes progress along the fade distance, then an opacity. The tests pin 32.4
  // to 0 and 180 to 1.
  return CarDetailLayout.topBarScrolledOpacity(
    CarDetailLayout.topBarScrollProgressAt(scrollOffset, CarDetailLayout.consultantPersonTopBarFadeDistance),
  );
}

/** The cover's height: the image's own proportions once loaded, 16:9 until then. */
export function consultantCoverHeight(width: number, aspectRatio: number | null): number {
  // Null means not measured yet, and zero or less cannot be divided by usefully, so both take
  // 16:9. A width of 355 gives about 199.7 by default and 266.25 for a 4:3 picture.
  return aspectRatio !== null && aspectRatio > 0 ? width / aspectRatio : width / (16 / 9);
}

/**
 * The opacity goes into the background colour alone, so the title and back button stay visible
 * even when the bar is fully transparent at the top of the page.
 */
function CenterTitleTopBar({ scrollOffset, onBack }: { scrollOffset: number; onBack: () => void }) {
  const o = consultantTopBarOpacity(scrollOffset);
  return (
    <div
      className={styles.topBar}
      data-testid="consultant-top-bar"
      data-opacity={o}
      style={{ backgroundColor: `rgba(255, 255, 255, ${o})` }}
    >
      <div className={styles.topRow} style={{ height: u(44), padding: `0 ${u(8)}px` }}>
        <span
          className={styles.topTitle}
          style={CarDetailTypography.style(20, 17, { color: '#1A1A1A', fontWeight: 500 })}
        >
          {TITLE}
        </span>
        <button
          type="button"
          aria-label="返回"
          className={styles.back}
          style={{ width: u(40), height: u(40) }}
          onClick={onBack}
        >
          <CarDetailTintedSvgIcon assetPath={backIcon} color="#1A1A1A" size={u(24)} />
        </button>
      </div>
    </div>
  );
}

/**
 * The frame shared by the loading, failure and data bodies, which keeps the way back available in
 * each. The bar comes after the children in the markup; with an offset of 0 it has no white.
 */
function Chrome({
  scrollOffset,
  onBack,
  children,
}: {
  scrollOffset: number;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid="consultant-page" data-status-bar="dark">
      {children}
      <CenterTitleTopBar scrollOffset={scrollOffset} onBack={onBack} />
    </div>
  );
}

/**
 * If the icon fails, the image is removed but its 4-unit gap stays. A skill without an icon
 * address gets neither.
 */
function SkillChip({ skill }: { skill: ConsultantPersonSkill }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.skill}>
      {skill.iconUrl !== '' && (
        <>
          {!failed && (
            <img src={skill.iconUrl} alt="" width={u(14)} height={u(14)} onError={() => setFailed(true)} />
          )}
          <span style={{ width: u(4) }} />
        </>
      )}
      <span style={CarDetailTypography.style(16, 12, { color: '#888888' })}>{skill.text}</span>
    </span>
  );
}

function AvatarPlaceholder({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 96 96" className={styles.avatarPlaceholder}>
      <rect width="96" height="96" fill="#F0F1F3" />
      <circle cx="48" cy="38" r="16" fill="#D5D8DD" />
      <path d="M18 84c4-16 16-24 30-24s26 8 30 24z" fill="#D5D8DD" />
    </svg>
  );
}

/**
 * Shows the placeholder until the picture has loaded. The image is mounted from the start at
 * opacity 0, because it has to be in the page to report its load; on failure it is removed and the
 * placeholder remains. An empty address never mounts an image.
 */
function Avatar({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const size = u(96);
  return (
    <div className={styles.avatar} style={{ width: size, height: size, borderRadius: u(6) }}>
      {state !== 'loaded' && <AvatarPlaceholder size={size} />}
      {url !== '' && state !== 'failed' && (
        <img
          key={url}
          src={url}
          alt=""
          className={styles.avatarImage}
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

function Header({
  topInset,
  info,
  onMarketTap,
}: {
  /**
   * A CSS length rather than a number, since the safe-area inset is known to the browser alone; it
   * is added inside calc to the 44-unit bar and an 8-unit gap so the avatar starts below the bar.
   */
  topInset: string;
  info: ConsultantPersonBaseInfo;
  /**
   * Null means the market has no link: the name and arrow still show, but there is no link role
   * and no click handler.
   */
  onMarketTap: (() => void) | null;
}) {
  // Filtered before the length check below, so a list whose texts are all empty leaves out the row
  // together with the 16-unit space above it.
  const skills = info.skills.filter((s) => s.text !== '');
  return (
    <div
      className={styles.header}
      style={{ padding: `calc(${topInset} + ${u(44) + u(8)}px) ${u(16)}px 0` }}
      data-testid="consultant-header"
    >
      <Avatar url={info.avatarUrl} />
      <span style={{ height: u(6) }} />
      <span
        className={styles.name}
        style={CarDetailTypography.style(24, 20, { color: '#1A1A1A', fontWeight: 500 })}
      >
        {info.masterName}
      </span>
      {info.marketName !== '' && (
        <>
          <span style={{ height: u(12) }} />
          <div
            className={styles.market}
            data-testid="consultant-market"
            data-tappable={onMarketTap !== null}
            role={onMarketTap ? 'link' : undefined}
            onClick={onMarketTap ?? undefined}
          >
            <span
              className={styles.marketName}
              style={CarDetailTypography.style(16, 12, { color: '#888888' })}
            >
              {info.marketName}
            </span>
            <span style={{ width: u(2), flex: 'none' }} />
            <svg width={u(17)} height={u(20)} viewBox="0 0 17 20" className={styles.marketArrow}>
              <path
                d="M6.5 6l4 4-4 4"
                fill="none"
                stroke="#888888"
                strokeWidth="1.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </div>
        </>
      )}
      {skills.length > 0 && (
        <>
          <span style={{ height: u(16) }} />
          <div
            className={styles.skills}
            style={{ columnGap: u(20), rowGap: u(8) }}
            data-testid="consultant-skills"
          >
            {skills.map((skill, i) => (
              <SkillChip key={`${i}:${skill.text}`} skill={skill} />
            ))}
          </div>
        </>
      )}
      <span style={{ height: u(8) }} />
    </div>
  );
}

function PriceLeading({ price }: { price: string }) {
  // Splits off a trailing 万 so that it can be styled apart from the digits: '12.5万' becomes '12.5'
  // and the unit. A price without that ending is shown whole in the digit style.
  const wan = price.endsWith('万');
  return (
    <span className={styles.priceLeading}>
      <span className={styles.priceDigits} style={{ fontSize: 28 }}>
        {wan ? price.slice(0, -1) : price}
      </span>
      {wan && <span className={styles.priceUnit}>万</span>}
    </span>
  );
}

/**
 * Shows the price, the down payment, or both with an 8-unit gap between them. The down payment
 * text passes through the gate first, and the gate decides what may be shown.
 */
function VehiclePriceRow({ price, downPayment }: { price: string; downPayment: string }) {
  return (
    <FinanceDownPaymentGate text={downPayment}>
      {(shown) => {
        // A missing text from the gate is treated as empty. With a price of '12.5万' the row then
        // holds the price alone, without the gap.
        const down = shown ?? '';
        // Decided inside the gate's callback because the visible down payment is not known
        // earlier; an empty row would otherwise still take up space.
        if (price === '' && down === '') return null;
        return (
          <div className={styles.priceRow} data-testid="consultant-price-row">
            {price !== '' && <PriceLeading price={price} />}
            {down !== '' && (
              <>
                {price !== '' && <span style={{ width: u(8), flex: 'none' }} />}
                <span
                  className={styles.downPayment}
                  style={{
                    ...CarDetailTypography.style(14, 14, { color: '#888888' }),
                    lineHeight: CarDetailLayout.priceHeadlineUnitLineExtentOf / 14,
                  }}
                >
                  {down}
                </span>
              </>
            )}
          </div>
        );
      }}
    </FinanceDownPaymentGate>
  );
}

function VehicleCover({ imageUrl, width }: { imageUrl: string; width: number }) {
  // The measurement is stored with the address it belongs to. When the address changes, the stored
  // record no longer matches and is ignored in that same render, so an old picture's ratio or
  // failure is never applied to the new one and no resetting effect is needed.
  const [loaded, setLoaded] = useState<{ url: string; ratio: number | null; failed: boolean }>({
    url: imageUrl,
    ratio: null,
    failed: false,
  });
  // a new picture starts again at 16:9
  const current = loaded.url === imageUrl ? loaded : { url: imageUrl, ratio: null, failed: false };
  const height = consultantCoverHeight(width, current.ratio);
  // An empty address and a failed load both leave the placeholder alone, at the 16:9 height,
  // because the ratio is null in either case.
  const showImage = imageUrl !== '' && !current.failed;
  return (
    <div
      className={styles.cover}
      style={{ height }}
      data-testid="consultant-vehicle-cover"
      data-ratio={current.ratio ?? ''}
    >
      {(!showImage || current.ratio === null) && (
        <div className={styles.coverPlaceholder}>
          <VehicleImagePlaceholder />
        </div>
      )}
      {showImage && (
        <img
          key={imageUrl}
          src={imageUrl}
          alt=""
          className={styles.coverImage}
          data-testid="consultant-vehicle-image"
          onLoad={(e) => {
            // The ratio comes from the picture's own pixels: 800 by 600 gives about 1.33, and the
            // cover grows from 16:9 to 4:3.
            const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
            // A picture that reports no size keeps the 16:9 cover and its placeholder, and an
            // unchanged ratio causes no further state update.
            if (w > 0 && h > 0 && w / h !== current.ratio)
              setLoaded({ url: imageUrl, ratio: w / h, failed: false });
          }}
          onError={() => setLoaded({ url: imageUrl, ratio: null, failed: true })}
        />
      )}
    </div>
  );
}

export function ConsultantPersonVehicleTile({
  vehicle,
  width,
  onTap,
}: {
  vehicle: CarDetailSimilarVehicle;
  /**
   * The tile's full width in pixels. The cover uses all of it; the tag row gets 24 units less,
   * matching the 12-unit padding on each side.
   */
  width: number;
  onTap: () => void;
}) {
  // One title line. The title is capped at two of them, which is 48 px at scale 1, and a short
  // title takes less.
  const line = u(24);
  return (
    <div
      className={styles.tile}
      style={{ borderRadius: u(10) }}
      onClick={onTap}
      data-testid="consultant-vehicle"
      data-car-id={vehicle.carId}
    >
      <VehicleCover imageUrl={vehicle.imageUrl} width={width} />
      <div style={{ padding: `${u(2)}px ${u(12)}px ${u(14)}px` }}>
        <div className={styles.tileTitle} style={{ lineHeight: `${line}px`, maxHeight: 2 * line }}>
          {vehicle.title}
        </div>
        {vehicle.tags.length > 0 ? (
          <>
            <div style={{ height: u(6) }} />
            <VehicleCardTagsRow texts={vehicle.tags} width={width - u(24)} />
            <div style={{ height: u(12) }} />
          </>
        ) : (
          <div style={{ height: u(10) }} />
        )}
        <VehiclePriceRow price={vehicle.price} downPayment={vehicle.downPayment} />
      </div>
    </div>
  );
}

/**
 * An empty title falls back to '立刻咨询'; the caller decides whether the bar appears at all. A failed
 * icon disappears but leaves its 8-unit gap, and the bottom padding adds the device's safe area to
 * the usual 12 units.
 */
function ConsultBottomBar({ title, iconUrl, onTap }: { title: string; iconUrl: string; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      className={styles.bottomBar}
      style={{ padding: `${u(12)}px ${u(16)}px calc(${u(12)}px + env(safe-area-inset-bottom, 0px))` }}
    >
      <button
        type="button"
        className={styles.consultButton}
        data-testid="consultant-call"
        style={{ height: u(42), borderRadius: u(21) }}
        onClick={onTap}
      >
        {iconUrl !== '' && (
          <>
            {!failed && (
              <img src={iconUrl} alt="" width={u(20)} height={u(20)} onError={() => setFailed(true)} />
            )}
            <span style={{ width: u(8) }} />
          </>
        )}
        <span className={styles.consultLabel}>{title === '' ? '立刻咨询' : title}</span>
      </button>
    </div>
  );
}

/**
 * Falls back to 0px where the browser defines no inset, so the header's calc stays valid.
 */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

/**
 * The loaded page. The call bar sits outside the scroller and appears when there is a title or a
 * hotline. The hotline merely helps decide that: a tap passes the car id and null to the consult
 * action, never the number from the page data.
 */
function ConsultantPersonScaffold({ carId, page }: { carId: string; page: ConsultantPersonPage }) {
  const context = useNavigationContext();
  // Held here because the scroller that changes it and the top bar that shows it are siblings
  // inside the frame.
  const [scrollOffset, setScrollOffset] = useState(0);
  // Tile width: the 375-unit design width less 10 units on each side, 355 px at scale 1. The side
  // padding of the vehicle list below uses the same 10 and must change together with it.
  const width = AppScreenAdapt.w(375) - 2 * u(10);
  const { baseInfo, bottom, similarModule } = page;
  // A module without a title still needs a heading, and the heading also stands above the
  // empty-list message.
  const title = similarModule.title === '' ? '在售车辆' : similarModule.title;
  const vehicles = similarModule.vehicles;
  const onBack = () => {
    // When there is nothing to go back to, the tap does nothing instead of popping the last page.
    if (context.router.canPop()) context.router.pop();
  };
  return (
    <Chrome scrollOffset={scrollOffset} onBack={onBack}>
      <div className={styles.column}>
        <div
          className={styles.scroller}
          data-testid="consultant-scroller"
          onScroll={(e) => {
            const top = e.currentTarget.scrollTop;
            // Skips events that leave the vertical position unchanged, since each new offset
            // renders the scaffold again.
            if (top !== scrollOffset) setScrollOffset(top);
          }}
        >
          <Header
            topInset={SAFE_TOP}
            info={baseInfo}
            onMarketTap={
              baseInfo.marketUrl === ''
                ? null
                : () => openCarDetailOutboundLink(context, baseInfo.marketName, baseInfo.marketUrl)
            }
          />
          <div
            className={styles.sectionTitle}
            style={{
              padding: `${u(28)}px ${u(10)}px ${u(10)}px`,
              ...CarDetailTypography.style(18, 15, { color: '#1A1A1A', fontWeight: 500 }),
            }}
          >
            {title}
          </div>
          {vehicles.length > 0 ? (
            <div className={styles.vehicles} style={{ padding: `0 ${u(10)}px`, gap: u(10) }}>
              {vehicles.map((vehicle) => (
                <ConsultantPersonVehicleTile
                  key={vehicle.carId}
                  vehicle={vehicle}
                  width={width}
                  onTap={() => CarDetailPageNavigation.openSimilarVehicle(context, carId, vehicle.carId)}
                />
              ))}
            </div>
          ) : (
            <div className={styles.emptyFill}>
              <AppEmptyPlaceholder message="暂无在售车辆" height={180} />
            </div>
          )}
        </div>
        {(bottom.title !== '' || bottom.kefuPhone !== '') && (
          <ConsultBottomBar
            title={bottom.title}
            iconUrl={bottom.iconUrl}
            onTap={() => void CarDetailConsultActions.consultByPhone(context, carId, null)}
          />
        )}
      </div>
    </Chrome>
  );
}

/** A sales consultant's page: who they are, where they work, their cars on sale, and a call button. */
export default function CarDetailConsultantPage({ args }: { args: CarDetailConsultantArgs }) {
  useScreenScale();
  const context = useNavigationContext();
  // The key object is new on every render, but members are matched by its contents, so car '7'
  // with master 5 keeps yielding the same member. Without that, each render would switch to a new
  // member and start another request.
  const member = consultantPersonPageProvider({ carId: args.carId, masterId: args.masterId });
  const value = useAtomValue(member.state);
  // Invalidating the member asks for the page again. Both failure views call it through an arrow,
  // so no event argument reaches it.
  const retry = useSetAtom(member.invalidate);
  // ' s1 ' is reported as 's1'. An id that is blank after trimming is left out of the tracking
  // properties altogether, not sent as an empty value.
  const salesmanId = args.salesmanId.trim();
  const onBack = () => {
    if (context.router.canPop()) context.router.pop();
  };
  let body: ReactNode;
  // Just the data state mounts the scaffold, so the scroll offset begins at 0 each time it mounts.
  // Among failures, a network error gets the no-connection view and any other error the general
  // one; both offer a retry.
  if (value.kind === 'data') body = <ConsultantPersonScaffold carId={args.carId} page={value.value} />;
  else
    body = (
      <Chrome scrollOffset={0} onBack={onBack}>
        <div className={styles.centre}>
          {value.kind === 'loading' ? (
            <span className={styles.spinner} data-testid="consultant-loading" />
          ) : value.error instanceof ApiException && value.error.isNetworkFailure ? (
            <AppNoNetworkPlaceholder message={NETWORK_FAILURE_MESSAGE} height={180} onRetry={() => retry()} />
          ) : (
            <AppAsyncFailureView error={value.error} height={240} onRetry={() => retry()} />
          )}
        </div>
      </Chrome>
    );
  // Wraps whichever body was chosen, so the page id and salesman id are supplied during loading
  // and failure too.
  return (
    <AppTrackPageProperties
      pageId={CONSULTANT_PAGE_ID}
      properties={salesmanId === '' ? {} : { salesman_id: salesmanId }}
    >
      {body}
    </AppTrackPageProperties>
  );
}
