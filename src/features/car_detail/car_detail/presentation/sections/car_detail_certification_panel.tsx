/*
 * Renders the certification area of the car detail page. A pure function first picks one of three
 * faces, and the card face then stacks a header, a sub card with benefits over a workshop picture,
 * and an optional closing line, with a medal laid over the top right corner. Heights are computed
 * in the layout module and applied through absolute positioning, so row and picture sizes here
 * must agree with the numbers used there. The one measured value is the workshop picture's width,
 * which is known only after mounting.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { AppTrack } from '@/core/tracking/app_track';
import { useElementWidth } from '@/core/views/use_element_width';
import { TextMeasure } from '@/core/views/vehicle/text_measure';
import type { CarDetailServiceImageSlot } from '@/global/general_config';
import { FitMode } from '@/packages/olka_image_viewer';
import type {
  CarDetailCertification,
  CarDetailCertificationBenefitItem,
} from '../../domain/car_detail_entities';
import { openCarDetailWebLink } from '../car_detail_link_openers';
import { CarDetailLayout } from '../layout/car_detail_layout';
import { CarDetailRemoteImageBanner } from '../layout/car_detail_shared_views';
import {
  aspectRatioOf,
  certificationPanelFace,
  certificationSubCardLayout,
  certificationWorkshopUrl,
} from './car_detail_certification_layout';
import { isAppAssetPath } from './car_detail_section_assets';
import {
  ONE_LINE,
  SECTION_FONT,
  SectionAsset,
  SectionNetworkImage,
  clampLines,
  tapProps,
} from './car_detail_section_views';

const ASSETS = 'assets/car_detail/certification/';
const PAGE = 'car_detail_page';
/**
 * Widths and heights both go through the same function, so square icons stay square. It is called
 * while rendering and not stored at module load, so each render uses the current scale.
 */
const u = (n: number) => AppScreenAdapt.w(n);

export interface CarDetailCertificationPanelProps {
  certification: CarDetailCertification;
  slot: CarDetailServiceImageSlot;
}

/** The certification card, or the configured inspection picture in its place, or nothing. */
export function CarDetailCertificationPanel({ certification, slot }: CarDetailCertificationPanelProps) {
  // Example: benefits without pictures plus a visible slot image give the slot picture, while the
  // same benefits plus one image URL give the card.
  const face = certificationPanelFace(certification, slot);
  if (face === 'nothing') return <div style={{ width: 0, height: 0 }} />;
  const pad: CSSProperties = { padding: `0 ${CarDetailLayout.feedCrossAxisSpacing}px` };
  if (face === 'slotImage')
    return (
      <div style={pad} data-testid="car-detail-certification" data-face="slotImage">
        <CarDetailRemoteImageBanner
          imageUrl={slot.imageUrl}
          aspectRatio={aspectRatioOf(slot.imgWidth, slot.imgHeight)}
          jumpUrl={slot.jumpUrl}
          clickEventId="car_detail_inspection_config_clk"
          webTitle="鸥驿检测"
        />
      </div>
    );
  return (
    <div style={pad} data-testid="car-detail-certification" data-face="card">
      <CertificationMainCard certification={certification} />
    </div>
  );
}

function CertificationMainCard({ certification }: { certification: CarDetailCertification }) {
  const context = useNavigationContext();
  // Decides the tap handler, the cursor and the header's arrow together, so a card that cannot be
  // opened does not look tappable.
  const canOpen = certification.canOpenDetail;
  // The click is reported before navigation starts. An empty title falls back to the fixed one
  // because || also replaces an empty string, which ?? would keep.
  const open = () => {
    AppTrack.click('car_detail_certification_clk', PAGE);
    const url = certification.detailUrl.trim();
    if (url !== '') openCarDetailWebLink(context, certification.title || '鸥驿认证', url);
  };
  // An empty footer removes only its own line. The 10-unit gaps before and after it stay, so such
  // a card ends with 20 units of space below the sub card.
  const footer = certification.footer;
  // The medal is a sibling of the coloured column, not a child, because it sticks out 5 units
  // above the card and the column's hidden overflow would cut it off. The outer element is
  // positioned so that the medal's offsets count from the card.
  return (
    <div
      {...tapProps(canOpen ? open : undefined, 'link')}
      data-testid="car-detail-certification-card"
      data-tappable={canOpen ? 'true' : 'false'}
      style={{ position: 'relative', cursor: canOpen ? 'pointer' : undefined }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          background: 'linear-gradient(to bottom, #505F77 0%, #99A6BB 102.2%)',
          borderRadius: u(10),
          overflow: 'hidden',
        }}
      >
        <CertificationHeader certification={certification} />
        <div style={{ padding: `0 ${u(10)}px` }}>
          <CertificationSubCard certification={certification} />
        </div>
        <div style={{ height: u(10) }} />
        {footer !== '' && (
          <div
            data-testid="car-detail-certification-footer"
            style={{ ...lightText(12), textAlign: 'center', overflowWrap: 'anywhere' }}
          >
            {footer}
          </div>
        )}
        <div style={{ height: u(10) }} />
      </div>
      <div style={{ position: 'absolute', right: u(10), top: -u(5) }}>
        <CertificationMedal />
      </div>
    </div>
  );
}

/** White, light, a line of `size`·s: the slogan and the closing line. */
function lightText(size: number): CSSProperties {
  // The line height is a string with px because React passes a bare number through as a multiple
  // of the font size.
  return {
    fontFamily: SECTION_FONT,
    fontSize: size,
    fontWeight: 300,
    color: '#FFFFFF',
    lineHeight: `${u(size)}px`,
  };
}

function CertificationHeader({ certification }: { certification: CarDetailCertification }) {
  // Kept free at the right of the heading, so a long title or a wide title picture does not claim
  // the space under the medal; 8 units separate the two.
  const medalRoom = CarDetailLayout.certificationPanelMedalWidth + u(8);
  let heading: ReactNode = null;
  // A title picture wins over the title text. With neither, the heading stays null and its wrapper
  // is empty.
  if (certification.pictureUrl !== '') {
    // The height is fixed and the width follows the ratio: a 300 × 50 picture has ratio 6 and
    // becomes 108 units wide at 18 high. When either side is below 1 the ratio is null and 180
    // units are used.
    const ratio = aspectRatioOf(certification.pictureWidth, certification.pictureHeight);
    const height = u(18);
    heading = (
      <div
        style={{ height, display: 'flex', alignItems: 'center' }}
        data-testid="car-detail-certification-title-image"
      >
        <SectionNetworkImage
          url={certification.pictureUrl}
          width={ratio ? height * ratio : u(180)}
          height={height}
        />
      </div>
    );
  } else if (certification.title !== '') {
    // The gradient is a background clipped to the glyphs, so the text colour must stay transparent
    // for it to show through. The zero minimum width lets this flex row shrink below the natural
    // width of a long title.
    heading = (
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span
          style={{
            ...ONE_LINE,
            fontFamily: SECTION_FONT,
            fontSize: 18,
            fontWeight: 600,
            lineHeight: 1,
            color: 'transparent',
            background: 'linear-gradient(105deg, #FDE2C6, #E1AF7C)',
            WebkitBackgroundClip: 'text',
            backgroundClip: 'text',
          }}
        >
          {certification.title}
        </span>
        {certification.canOpenDetail && (
          <>
            <div style={{ width: u(6), flex: 'none' }} />
            <SectionAsset
              path={`${ASSETS}icon_arrow.svg`}
              width={CarDetailLayout.certificationPanelArrowIconSize}
              height={CarDetailLayout.certificationPanelArrowIconSize}
            />
          </>
        )}
      </div>
    );
  }
  return (
    <div
      style={{
        padding: `${u(16)}px ${u(10)}px ${u(12)}px ${u(15)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ width: `calc(100% - ${medalRoom}px)` }}>{heading}</div>
      {certification.headline !== '' && (
        <>
          <div style={{ height: u(10) }} />
          <span
            data-testid="car-detail-certification-slogan"
            style={{ ...lightText(12), ...ONE_LINE, maxWidth: '100%' }}
          >
            {certification.headline}
          </span>
        </>
      )}
    </div>
  );
}

function CertificationMedal() {
  const w = CarDetailLayout.certificationPanelMedalWidth;
  const h = CarDetailLayout.certificationPanelMedalHeight;
  // The four numbers are insets as fractions of the medal's box, and the layer fills what remains.
  // For ellipse_128 the width is 1 - 0.061 - 0.0976 = 0.8414 of the medal and the height is 1 -
  // 0.3048 - 0.0381 = 0.6571.
  const layer = (name: string, left: number, top: number, right: number, bottom: number) => (
    <SectionAsset
      path={`${ASSETS}medal/${name}.svg`}
      width={w * (1 - left - right)}
      height={h * (1 - top - bottom)}
      fit="fill"
      style={{ position: 'absolute', left: w * left, top: h * top }}
    />
  );
  // The height comes first and the width second. Both are numbers, so the compiler would not
  // notice a swap.
  const square = CarDetailLayout.certificationPanelMedalInnerTextSquare(h, w);
  const lineHeight = u(15);
  // Shared by the shadow copy and the gradient copy of each word, which only line up while their
  // metrics are identical.
  const textStyle: CSSProperties = {
    fontFamily: SECTION_FONT,
    fontSize: CarDetailLayout.certificationPanelMedalTextFontSize,
    fontWeight: 900,
    letterSpacing: 2,
    lineHeight: `${lineHeight}px`,
    whiteSpace: 'nowrap',
  };
  // The wider of the two words decides the scale. Weight, letter spacing and font family have to
  // follow textStyle, or the fit is computed for differently shaped text.
  const textWidth = Math.max(
    ...['品质', '保障'].map((t) =>
      TextMeasure.width(t, { fontSize: 13, fontWeight: 900, letterSpacing: 2, fontFamily: SECTION_FONT }),
    ),
  );
  // Shrinks the two lines to fit the inner square but never enlarges them. With a side of 27, a
  // text width of 36 and a line height of 15, the candidates are 1, 27 / 36 = 0.75 and 27 / 30 =
  // 0.9, so the scale is 0.75. Raising the text width to at least 1 avoids dividing by zero when
  // measuring yields 0.
  const fit = Math.min(1, square.side / Math.max(textWidth, 1), square.side / (2 * lineHeight));
  // Each word is drawn twice. A text shadow on the gradient copy would paint over its clipped
  // background, so a transparent copy behind it carries the shadow. That copy is hidden from
  // assistive technology, so the word is announced once, and relative positioning keeps the
  // gradient copy on top.
  const textLine = (text: string) => (
    <div key={text} style={{ position: 'relative', height: lineHeight, textAlign: 'center' }}>
      <span
        aria-hidden
        style={{
          ...textStyle,
          position: 'absolute',
          inset: 0,
          color: 'transparent',
          textShadow: CarDetailLayout.certificationPanelMedalTextShadows,
        }}
      >
        {text}
      </span>
      <span
        style={{
          ...textStyle,
          position: 'relative',
          color: 'transparent',
          background: 'linear-gradient(120deg, #FFFFFF 10.091%, #F0F0F0 100%)',
          WebkitBackgroundClip: 'text',
          backgroundClip: 'text',
        }}
      >
        {text}
      </span>
    </div>
  );
  // The ribbon image is over seven times the size of the medal. Negative offsets move the wanted
  // part into the box, and the hidden overflow crops the rest. Lifting the maximum width keeps a
  // general image rule from shrinking it and shifting the crop. The ellipses then paint in source
  // order, with the words last.
  return (
    <div
      data-testid="car-detail-certification-medal"
      style={{
        position: 'relative',
        width: w,
        height: h,
        overflow: 'hidden',
        // the shadow follows the painted medal, not its transparent box
        filter: `drop-shadow(0 ${u(2)}px ${u(8)}px rgba(85, 101, 125, 0.2))`,
      }}
    >
      <SectionAsset
        path={`${ASSETS}medal/ribbon_sprite.png`}
        width={7.4189 * w}
        height={7.7723 * h}
        fit="fill"
        style={{ position: 'absolute', left: -1.0993 * w, top: -0.981 * h, maxWidth: 'none' }}
      />
      {layer('ellipse_128', 0.061, 0.3048, 0.0976, 0.0381)}
      {layer('ellipse_129', 0.1341, 0.3619, 0.1707, 0.0952)}
      {layer('ellipse_131', 0.1829, 0.4, 0.2195, 0.1333)}
      {layer('ellipse_130', 0.061, 0.3048, 0.0976, 0.0381)}
      <div
        style={{
          position: 'absolute',
          left: square.left,
          top: square.top,
          width: square.side,
          height: square.side,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ transform: fit < 1 ? `scale(${fit})` : undefined, flex: 'none' }}>
          {['品质', '保障'].map(textLine)}
        </div>
      </div>
    </div>
  );
}

function CertificationSubCard({ certification }: { certification: CarDetailCertification }) {
  // The picture's presence feeds the height calculation, so the URL has to be chosen before the
  // layout is computed.
  const picture = certificationWorkshopUrl(certification);
  const layout = certificationSubCardLayout(certification.benefits.length, picture !== null, u);
  // With neither benefits nor a picture there is no layout, and a zero-size box keeps the same
  // test id.
  if (!layout) return <div style={{ width: 0, height: 0 }} data-testid="car-detail-certification-sub-card" />;
  // The picture section follows the list in source order and so paints above it where they
  // overlap. With two benefits the list ends at 100 units and the section starts at 86, giving a
  // card of 180.
  return (
    <div
      data-testid="car-detail-certification-sub-card"
      style={{ position: 'relative', height: layout.height, borderRadius: u(6), overflow: 'hidden' }}
    >
      {layout.listHeight > 0 && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: layout.listHeight }}>
          <CertificationListCard benefits={certification.benefits} />
        </div>
      )}
      {picture !== null && layout.pictureSectionTop !== null && (
        <div
          data-testid="car-detail-certification-picture-section"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: layout.pictureSectionTop,
            height: CarDetailLayout.certificationPanelImageSectionHeight,
          }}
        >
          <CertificationWorkshopImage url={picture} />
        </div>
      )}
    </div>
  );
}

/**
 * The first 14 units are a strip without a background. It lies over the end of the benefits list,
 * so giving it a fill would cover the bottom of the last row.
 */
function CertificationWorkshopImage({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  // The image takes its width as a number, so the box is measured first. Until that yields more
  // than 0 the box stays empty but already has its final height, and nothing jumps when the
  // picture appears.
  const width = useElementWidth(box);
  // Of the section's 94 units, 14 go to the strip, leaving 80. The 2 is the top and bottom border
  // of 1px each, subtracted after scaling because the border itself is not scaled.
  const height = u(80) - 2;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: u(14), flex: 'none' }} />
      <div
        data-testid="car-detail-certification-picture"
        style={{
          flex: 1,
          background: '#FFFFFF',
          border: '1px solid #FFFFFF',
          borderRadius: u(6),
          overflow: 'hidden',
        }}
      >
        <div ref={box} style={{ width: '100%', height }}>
          {width > 0 && <SectionNetworkImage url={url} width={width} height={height} fit={FitMode.cover} />}
        </div>
      </div>
    </div>
  );
}

/**
 * The tinted panel is absolutely positioned, so the rows need a positioned wrapper after it to be
 * painted on top. The left inset leaves a white band beside the panel. The height comes from the
 * parent and matches the rows only while each row is 50 units high.
 */
function CertificationListCard({ benefits }: { benefits: readonly CarDetailCertificationBenefitItem[] }) {
  return (
    <div style={{ position: 'relative', height: '100%', background: '#FFFFFF' }}>
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          left: CarDetailLayout.certificationPanelListBluePanelInset,
          background: '#F7FAFF',
          borderTopRightRadius: u(6),
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {benefits.map((benefit, i) => (
          <CertificationListRow key={i} benefit={benefit} divider={i < benefits.length - 1} />
        ))}
      </div>
    </div>
  );
}

function CertificationListRow({
  benefit,
  divider,
}: {
  benefit: CarDetailCertificationBenefitItem;
  /**
   * True for all rows but the last, so a single benefit has no line under it.
   */
  divider: boolean;
}) {
  // The unitless line height, about 1.17, scales with whatever font size the layout constant
  // gives.
  const label: CSSProperties = {
    ...ONE_LINE,
    fontFamily: SECTION_FONT,
    color: '#55627A',
    fontSize: CarDetailLayout.certificationPanelListLabelFontSize,
    fontWeight: 600,
    lineHeight: 14 / 12,
  };
  // The columns sit at fixed offsets, not in a flowing row, so they line up across rows whatever
  // the text length: the icon takes units 12 to 36 and the two labels 44 to 76. The description
  // starts here and is cut after two lines to stay within the row.
  const left = CarDetailLayout.certificationPanelListDescriptionLeft;
  return (
    <div style={{ position: 'relative', height: u(50) }} data-testid="car-detail-certification-row">
      <div
        style={{
          position: 'absolute',
          left: u(12),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <CertificationListIcon icon={benefit.iconUrl} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: u(44),
          width: u(32),
          top: 0,
          bottom: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <span style={{ ...label, maxWidth: '100%' }}>{benefit.title}</span>
        <span style={{ ...label, maxWidth: '100%' }}>{benefit.subtitle}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          left,
          right: u(10),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span
          style={{
            ...clampLines(2),
            fontFamily: SECTION_FONT,
            color: '#6D737B',
            fontSize: 11,
            lineHeight: 1.2,
          }}
        >
          {benefit.content}
        </span>
      </div>
      {divider && (
        <SectionAsset
          path={`${ASSETS}divider.svg`}
          width="100%"
          height={CarDetailLayout.certificationPanelListDividerHeight}
          fit="fill"
          style={{ position: 'absolute', left: 0, bottom: 0, background: '#DDDDDD' }}
        />
      )}
    </div>
  );
}

/**
 * The empty check comes first, so neither image component receives an empty path. The blank square
 * has the same size as an icon. Bundled asset paths are then told apart from addresses that have
 * to be loaded over the network.
 */
function CertificationListIcon({ icon }: { icon: string }) {
  const size = u(24);
  if (icon === '') return <div style={{ width: size, height: size }} />;
  if (isAppAssetPath(icon)) return <SectionAsset path={icon} width={size} height={size} />;
  return <SectionNetworkImage url={icon} width={size} height={size} />;
}
