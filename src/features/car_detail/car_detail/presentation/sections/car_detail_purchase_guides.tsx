/*
 * Draws a white card with a title and a row of purchase steps, and opens the guide's web page when
 * it is pressed. The row splits its width evenly among the step columns and puts arrows between
 * them. Each column picks its icon: a remote picture if the step has a URL, otherwise a bundled
 * SVG, which also stands in when the remote one fails. The bundled icon is found by its asset
 * path, which selects both the image and its place in the square.
 */
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt, useScreenScale } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import type { CarDetailGuideItem } from '../../domain/car_detail_entities';
import { openCarDetailWebLink } from '../car_detail_link_openers';
import { CAR_DETAIL_PAGE_ID } from '../car_detail_top_bar';
import { CarDetailLayout as L } from '../layout/car_detail_layout';
import { CarDetailTextSlot } from '../layout/car_detail_shared_views';
import { ONE_LINE } from './car_detail_section_views';
import titleArrow from './assets/icon_title_arrow.svg';
import stepArrow from './assets/icon_step_arrow.svg';
import confirmIcon from './assets/icon_step_confirm.svg';
import depositIcon from './assets/icon_step_deposit.svg';
import documentsIcon from './assets/icon_step_documents.svg';
import pickupIcon from './assets/icon_step_pickup.svg';

/**
 * Converts on each call instead of storing a result, so sizes follow the scale in force at render
 * time.
 */
const u = (n: number) => AppScreenAdapt.w(n);
const ICONS = 'assets/car_detail/purchase_guides/';
/**
 * Used for steps that name no asset, as well as being a normal entry in the icon table.
 */
export const GUIDE_DOCUMENTS_ICON = `${ICONS}icon_step_documents.svg`;

/** The guide's own step icons, by the names the detail carries. */
const STEP_ICON_URLS: Record<string, string> = {
  [`${ICONS}icon_step_confirm.svg`]: confirmIcon,
  [`${ICONS}icon_step_deposit.svg`]: depositIcon,
  [GUIDE_DOCUMENTS_ICON]: documentsIcon,
  [`${ICONS}icon_step_pickup.svg`]: pickupIcon,
};

export interface PurchaseGuideStepIconSpec {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  /**
   * Whether the square cuts off whatever the image draws outside it; true for the pickup icon
   * alone.
   */
  readonly clips: boolean;
}

/** Where each step icon sits in its 28-unit square. */
export function purchaseGuideStepIconSpecFor(asset: string): PurchaseGuideStepIconSpec {
  // The artwork differs in size, so each icon gets its own box. At scale 1 the documents icon is
  // 20 × 16 at left 4 and top 6, which leaves 6 px above and below.
  switch (asset) {
    case `${ICONS}icon_step_confirm.svg`:
    case `${ICONS}icon_step_deposit.svg`:
      return { width: u(20), height: u(20), left: u(4), top: u(4), clips: false };
    case GUIDE_DOCUMENTS_ICON:
      return { width: u(20), height: u(16), left: u(4), top: u(6), clips: false };
    case `${ICONS}icon_step_pickup.svg`:
      return { width: u(24), height: u(16), left: u(2), top: u(5), clips: true };
    default:
      // An unlisted path has no known box and fills the whole square.
      return { width: u(28), height: u(28), left: 0, top: 0, clips: false };
  }
}

export interface CarDetailPurchaseGuidesProps {
  guides: readonly CarDetailGuideItem[];
  url: string;
  title: string;
}

/** The purchase guide card: a titled row of steps; the card opens the guide's page. */
export function CarDetailPurchaseGuides({ guides, url, title }: CarDetailPurchaseGuidesProps) {
  // Both hooks come before the early return, because React needs the same hooks in each render
  // even when the list is empty.
  useScreenScale();
  const context = useNavigationContext();
  // Leaves a zero-sized element in place of the card, so no padding, title or button shows without
  // steps.
  if (guides.length === 0)
    return <div style={{ width: 0, height: 0 }} data-testid="car-detail-guides-empty" />;
  // Shared by click and keyboard. The report goes first and does not depend on the link, so a tap
  // with an empty URL is still counted.
  const open = () => {
    AppTrack.click('car_detail_buying_guide_clk', CAR_DETAIL_PAGE_ID);
    openCarDetailWebLink(context, title, url);
  };
  // The title's line height has a floor of 18 px: on a small screen where u(18) comes to 16, the
  // line stays 18 px high.
  return (
    <div style={{ padding: `0 ${L.feedCrossAxisSpacing}px` }}>
      <div
        role="button"
        tabIndex={0}
        onClick={open}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter is
          // handled here.
          if (e.key === 'Enter') open();
        }}
        style={{
          background: '#fff',
          borderRadius: u(10),
          padding: `${u(16)}px ${u(12)}px ${u(18)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          cursor: 'pointer',
        }}
        data-testid="car-detail-guides"
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              color: '#1A1A1A',
              fontSize: L.purchaseGuidesTitleFontSize,
              fontWeight: 500,
              lineHeight: `${Math.max(u(18), 18)}px`,
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </span>
          <span style={{ width: u(2) }} />
          <img
            src={titleArrow}
            alt=""
            width={u(17)}
            height={u(20)}
            draggable={false}
            style={{ objectFit: 'contain' }}
          />
        </div>
        <div style={{ height: u(18) }} />
        <PurchaseGuideStepRow steps={guides} />
      </div>
    </div>
  );
}

/**
 * Each pair of column and arrow is wrapped in `display: contents`, so both become flex items of
 * the row itself. Columns start from a zero basis and grow equally, whatever their text length,
 * and `minWidth: 0` lets them shrink below it. Five steps give five columns and four arrows.
 */
function PurchaseGuideStepRow({ steps }: { steps: readonly CarDetailGuideItem[] }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}
      data-testid="car-detail-guide-steps"
    >
      {steps.map((step, i) => (
        <div key={i} style={{ display: 'contents' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <PurchaseGuideStepColumn step={step} />
          </div>
          {i < steps.length - 1 && <PurchaseGuideStepArrow />}
        </div>
      ))}
    </div>
  );
}

/**
 * The box is as high as the icon square and the row aligns to the top, so the arrow is centred on
 * the icons and not on the whole column with its text.
 */
function PurchaseGuideStepArrow() {
  return (
    <div
      style={{ height: u(28), display: 'flex', alignItems: 'center', flex: 'none' }}
      data-testid="car-detail-guide-arrow"
    >
      <img src={stepArrow} alt="" width={u(5)} height={u(8)} draggable={false} />
    </div>
  );
}

/**
 * The width limit keeps a long title or description within its own column.
 */
const lineCss = { ...ONE_LINE, textAlign: 'center', maxWidth: '100%' } as const;

function PurchaseGuideStepColumn({ step }: { step: CarDetailGuideItem }) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
      data-testid="car-detail-guide-step"
    >
      <PurchaseGuideStepIcon step={step} />
      <div style={{ height: u(8) }} />
      <div style={{ width: '100%', minWidth: 0 }}>
        {CarDetailTextSlot.typography(
          <span style={{ ...lineCss, color: '#1A1A1A', fontSize: 13, fontWeight: 400, lineHeight: 1.2 }}>
            {step.title}
          </span>,
          14,
          12,
          { alignment: 'center' },
        )}
      </div>
      <div style={{ height: u(4) }} />
      <div style={{ width: '100%', minWidth: 0 }}>
        {CarDetailTextSlot.typography(
          <span style={{ ...lineCss, color: '#888888', fontSize: 11, fontWeight: 300, lineHeight: 1.2 }}>
            {step.content}
          </span>,
          12,
          10,
          { alignment: 'center' },
        )}
      </div>
    </div>
  );
}

function PurchaseGuideStepIcon({ step }: { step: CarDetailGuideItem }) {
  // Worked out even for a step with a remote picture, because that picture's error view needs it.
  const asset = step.iconAsset === '' ? GUIDE_DOCUMENTS_ICON : step.iconAsset;
  if (step.iconUrl === '') return <PurchaseGuideStepSvgIcon asset={asset} />;
  // The remote picture gets the same 28-unit square as the bundled icons, so the text below does
  // not shift between the two. Its placeholder is an empty zero-sized element, so no other icon
  // flashes while it loads.
  const size = u(28);
  return (
    <div style={{ width: size, height: size }} data-testid="car-detail-guide-remote-icon">
      <AppImageViewer
        source={step.iconUrl}
        width={size}
        height={size}
        fit={FitMode.contain}
        placeholder={<div style={{ width: 0, height: 0 }} />}
        errorView={<PurchaseGuideStepSvgIcon asset={asset} />}
      />
    </div>
  );
}

function PurchaseGuideStepSvgIcon({ asset }: { asset: string }) {
  const spec = purchaseGuideStepIconSpecFor(asset);
  // A path outside the table shows the documents image, while its box comes from the default case
  // above and so fills the square.
  const src = STEP_ICON_URLS[asset] ?? documentsIcon;
  // The outer square keeps its full size whatever the image's box is, and the image is placed
  // inside it by absolute position.
  return (
    <div
      style={{
        position: 'relative',
        width: u(28),
        height: u(28),
        overflow: spec.clips ? 'hidden' : 'visible',
        flex: 'none',
      }}
      data-testid="car-detail-guide-icon"
      data-asset={asset}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: spec.left,
          top: spec.top,
          width: spec.width,
          height: spec.height,
          objectFit: 'contain',
        }}
        data-testid="car-detail-guide-icon-image"
      />
    </div>
  );
}
