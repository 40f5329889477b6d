/*
 * Draws the consultant row of the car page: an avatar with two lines of text on the left, a phone
 * control on the right, in a white card. The card frame is exported and takes its decoration and
 * spacing from the caller. The area left of the phone control is measured, and what remains after
 * the avatar and its gap caps the width of the text. Taps leave through the two callbacks, so the
 * panel itself neither navigates nor dials.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { useElementWidth } from '@/core/views/use_element_width';
import type { CarDetailConsultant } from '../../domain/car_detail_entities';
import { CarDetailLayout } from '../layout/car_detail_layout';
import { CarDetailTextSlot, CarDetailTypography } from '../layout/car_detail_shared_views';
import {
  ONE_LINE,
  SECTION_FONT,
  SectionAsset,
  SectionNetworkImage,
  tapProps,
} from './car_detail_section_views';

/**
 * Called while rendering rather than stored in module constants, so a changed screen scale is
 * picked up by the next render.
 */
const u = (n: number) => AppScreenAdapt.w(n);

/** The white card frame of the consultant and the main configuration. */
export function CarDetailPanel({
  children,
  decoration,
  padding,
  margin,
}: {
  children: ReactNode;
  decoration: CSSProperties;
  padding: CSSProperties['padding'];
  margin: CSSProperties['padding'];
}) {
  // The margin is laid out as padding of an outer box, so it cannot collapse into a neighbour's
  // margin. The inner padding is written after the decoration and wins over any padding found
  // there.
  return (
    <div style={{ padding: margin }}>
      <div style={{ ...decoration, padding }}>{children}</div>
    </div>
  );
}

/**
 * The figure takes half the box: at a size of 48 it is drawn 24 wide, one to one with its view
 * box.
 */
function ConsultantAvatarFallback({ size }: { size: number }) {
  return (
    <div
      data-testid="car-detail-consultant-avatar-fallback"
      style={{
        width: size,
        height: size,
        background: '#F0F1F3',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={size / 2} height={size / 2} viewBox="0 0 24 24" aria-hidden>
        <circle cx="12" cy="8" r="4.5" fill="#8C8C8C" />
        <path d="M3.5 21.5 C4.5 15.5 8 13.5 12 13.5 C16 13.5 19.5 15.5 20.5 21.5Z" fill="#8C8C8C" />
      </svg>
    </div>
  );
}

/**
 * One fallback serves two cases: an empty url draws it directly, and any other url passes it to
 * the image as its placeholder. The fixed flex keeps a long name from squeezing the avatar.
 */
function ConsultantAvatar({ url }: { url: string }) {
  const size = u(48);
  const fallback = <ConsultantAvatarFallback size={size} />;
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: u(4),
        overflow: 'hidden',
        background: '#F0F1F3',
        flex: 'none',
      }}
    >
      {url === '' ? (
        fallback
      ) : (
        <SectionNetworkImage url={url} width={size} height={size} placeholder={fallback} />
      )}
    </div>
  );
}

function ConsultantTextBlock({
  consultant,
  maxWidth,
}: {
  consultant: CarDetailConsultant;
  maxWidth: number;
}) {
  // The typography style and the slot around it receive the same pair, 14 and 14; change them
  // together. An undefined colour leaves the choice to the typography style.
  const line = (text: string, color: string | undefined, weight: number, testId: string) =>
    CarDetailTextSlot.typography(
      <span
        data-testid={testId}
        style={{
          ...CarDetailTypography.style(14, 14, { color, fontWeight: weight }),
          fontFamily: SECTION_FONT,
          ...ONE_LINE,
          maxWidth,
        }}
      >
        {text}
      </span>,
      14,
      14,
    );
  // Without the zero minimum width, a flex item would not shrink below the natural width of its
  // text.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', maxWidth, minWidth: 0 }}
    >
      {line(consultant.displayHeadline, undefined, 500, 'car-detail-consultant-headline')}
      <div style={{ height: u(10) }} />
      {line(consultant.subtitle, '#979B9E', 400, 'car-detail-consultant-subtitle')}
    </div>
  );
}

/** The car's consultant: a tap on the person opens their page, the phone control calls. */
export function CarDetailConsultantPanel({
  consultant,
  onPhone,
  onProfile,
}: {
  consultant: CarDetailConsultant;
  onPhone: () => void;
  onProfile: () => void;
}) {
  // The ref sits on the stretching area, not on the profile wrapper. The area's width comes from
  // the row rather than from the text, so capping the text by it does not feed back into the
  // measurement.
  const area = useRef<HTMLDivElement>(null);
  const width = useElementWidth(area);
  // The 48 and 10 repeat the avatar's size and the spacer beside it, and must follow them. At
  // scale 1 an area of 300 leaves 242 for text. A width of 0 would give -58, which is no valid
  // maximum, hence the floor at 0.
  const textMax = Math.max(0, width - u(48) - u(10));
  // The profile wrapper is only as wide as its content, so the blank space right of a short name
  // does not open the profile. Its inner row ignores pointer events, which makes the wrapper
  // itself the target of a tap.
  return (
    <div data-testid="car-detail-consultant">
      <CarDetailPanel
        margin={`0 ${CarDetailLayout.feedCrossAxisSpacing}px`}
        decoration={{ background: '#FFFFFF', borderRadius: u(10) }}
        padding={`${u(16)}px ${u(21)}px ${u(16)}px ${u(12)}px`}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div ref={area} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            <div
              {...tapProps(onProfile)}
              data-testid="car-detail-consultant-profile"
              style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', maxWidth: '100%' }}
            >
              <div style={{ display: 'flex', alignItems: 'center', pointerEvents: 'none', minWidth: 0 }}>
                <ConsultantAvatar url={consultant.avatarUrl} />
                <div style={{ width: u(10), flex: 'none' }} />
                <ConsultantTextBlock consultant={consultant} maxWidth={textMax} />
              </div>
            </div>
          </div>
          <PhoneConsultAction label={consultant.phoneActionLabel} onTap={onPhone} />
        </div>
      </CarDetailPanel>
    </div>
  );
}

/**
 * Keeps its natural width and its label on one line; a longer label therefore narrows the measured
 * area and with it the consultant's text.
 */
function PhoneConsultAction({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div
      {...tapProps(onTap)}
      data-testid="car-detail-consultant-phone"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <SectionAsset
        path="assets/car_detail/ic_consultant_phone.svg"
        width={CarDetailLayout.consultantPhoneIconWidth}
        height={CarDetailLayout.consultantPhoneIconHeight}
      />
      <div style={{ height: CarDetailLayout.consultantPhoneIconTextGap }} />
      {CarDetailTextSlot.typography(
        <span
          style={{
            ...CarDetailTypography.style(12, 12, { color: '#FF6826', fontWeight: 500 }),
            fontFamily: SECTION_FONT,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>,
        12,
        12,
      )}
    </div>
  );
}
