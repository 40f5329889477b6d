/*
 * Shows help for one item in a bottom sheet, either as titled sections with pictures or as a plain
 * explanation. The opening function first asks whether there is anything to show, then waits for
 * the sheet to be dismissed. Inside, a fixed header stands over a scrolling body, and the body
 * applies the same section filter as the opening check, so the two agree on what counts as
 * content. Pictures are laid out only once the width of their container is known.
 */
import { useRef } from 'react';
import { AppScreenAdapt } from '@/core/theme/app_screen_adapt';
import { appBottomDrawerBarrier, showAppBottomDrawerPop } from '@/core/popups/app_drawer_pop';
import { useElementWidth } from '@/core/views/use_element_width';
import { AppImageViewer, FitMode, VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import type { CarDetailHelpSection } from '../../domain/car_detail_entities';
import { CarDetailLayout as L } from '../layout/car_detail_layout';
import { CarDetailTypography } from '../layout/car_detail_shared_views';
import closeIcon from './assets/ic_drawer_close.svg';

const u = (n: number) => AppScreenAdapt.w(n);
const TEXT = '#1A1A1A';
const IMAGE_PLACEHOLDER = '#F0F1F3';

/** The sections worth showing, in order. */
export function carDetailHelpSectionsShown(
  sections: readonly CarDetailHelpSection[],
): CarDetailHelpSection[] {
  // Returns a new array and leaves the caller's list as it was.
  return sections.filter((section) => !section.isEmpty);
}

/** Whether the drawer would have anything to show. */
export function carDetailHelpDrawerHasContent(
  sections: readonly CarDetailHelpSection[],
  explanation: string,
): boolean {
  // These conditions mirror the ones in HelpDrawerBody. If they drift apart, the sheet could open
  // with an empty body or refuse to open for content it can draw.
  return carDetailHelpSectionsShown(sections).length > 0 || explanation.trim() !== '';
}

/**
 * Explains one spec or configuration item in a bottom sheet; settles when it closes. With nothing to show it
 * opens nothing.
 */
export async function showCarDetailHelpDrawer(
  sections: readonly CarDetailHelpSection[],
  explanation: string,
  title: string,
): Promise<void> {
  // The promise then resolves straight away, so a caller waiting for the sheet to close is not
  // held up.
  if (!carDetailHelpDrawerHasContent(sections, explanation)) return;
  await showAppBottomDrawerPop<void>({
    barrier: appBottomDrawerBarrier('关闭说明'),
    // The close control dismisses through the handle of this very sheet. That ends the wait above,
    // so the promise returned by dismiss can be dropped.
    builder: (handle) => (
      <CarDetailHelpDrawer
        title={title}
        explanation={explanation}
        sections={sections}
        onClose={() => void handle.dismiss()}
      />
    ),
  });
}

export function CarDetailHelpDrawer({
  title,
  explanation,
  sections,
  onClose,
}: {
  title: string;
  explanation: string;
  sections: readonly CarDetailHelpSection[];
  onClose: () => void;
}) {
  const radius = u(16);
  // The header keeps its height while the body takes the rest. The body's zero minimum height lets
  // it shrink and scroll once the sheet reaches 85 % of the screen; without it, long content would
  // push past the limit. The bottom padding adds the device's safe area, or 0 where none is
  // reported.
  return (
    <div
      style={{
        width: '100vw',
        minHeight: '25vh',
        maxHeight: '85vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: `${radius}px ${radius}px 0 0`,
        transition: 'border-radius 200ms',
        boxSizing: 'border-box',
      }}
      data-testid="car-detail-help-drawer"
    >
      <HelpDrawerHeader title={title} onClose={onClose} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: `0 ${u(16)}px calc(${u(16)}px + env(safe-area-inset-bottom, 0px))`,
        }}
        data-testid="car-detail-help-drawer-body"
      >
        <HelpDrawerBody explanation={explanation} sections={sections} />
      </div>
    </div>
  );
}

function HelpDrawerHeader({ title, onClose }: { title: string; onClose: () => void }) {
  // Both sides are equally wide so that the title stays centred. The 33 is the close icon's 20
  // plus its right margin of 13, and should change with them.
  const side = u(33);
  // In the button's style, the reset of all properties has to come first, since it would wipe out
  // any size, margin or cursor set before it.
  return (
    <div
      style={{
        width: '100%',
        height: u(55),
        padding: `${u(15)}px 0`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div style={{ width: side, flex: 'none' }} />
      <div
        style={{
          ...CarDetailTypography.style(L.helpDrawerTitleLineHeight, 18, { color: TEXT, fontWeight: 500 }),
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
        data-testid="car-detail-help-drawer-title"
      >
        {title}
      </div>
      <div style={{ width: side, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ all: 'unset', width: u(20), height: u(20), marginRight: u(13), cursor: 'pointer' }}
          data-testid="car-detail-help-drawer-close"
        >
          <img
            src={closeIcon}
            alt=""
            width={u(20)}
            height={u(20)}
            draggable={false}
            style={{ display: 'block' }}
          />
        </button>
      </div>
    </div>
  );
}

/**
 * A function rather than a constant, so its sizes use the scale of the current render. Line breaks
 * in the text are kept, and a long unbroken string may wrap at any character instead of widening
 * the sheet.
 */
const bodyTextStyle = () => ({
  ...CarDetailTypography.style(u(20), L.helpDrawerBodyFontSize, { color: TEXT }),
  whiteSpace: 'pre-wrap' as const,
  overflowWrap: 'anywhere' as const,
});

function HelpDrawerBody({
  explanation,
  sections,
}: {
  explanation: string;
  sections: readonly CarDetailHelpSection[];
}) {
  const shown = carDetailHelpSectionsShown(sections);
  // Sections take precedence: as soon as one is worth showing, the explanation is left out
  // altogether.
  if (shown.length > 0)
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: u(20) }}>
        {shown.map((section, i) => (
          <HelpDrawerSection key={i} section={section} />
        ))}
      </div>
    );
  // Reached with a blank explanation only when the drawer is rendered directly, as the opening
  // function has already turned that case away. The trim serves the test alone; the text below is
  // drawn as it came.
  if (explanation.trim() === '') return null;
  return (
    <div style={bodyTextStyle()} data-testid="car-detail-help-drawer-explanation">
      {explanation}
    </div>
  );
}

/**
 * Title, text and pictures are each optional, and a gap is drawn only ahead of a part that follows
 * another. A title with pictures but no text thus gets one gap of 10, and pictures alone get none.
 */
function HelpDrawerSection({ section }: { section: CarDetailHelpSection }) {
  const hasTitle = section.title !== '';
  const hasText = section.text !== '';
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      data-testid="car-detail-help-section"
    >
      {hasTitle && (
        <div style={CarDetailTypography.style(u(22), 16, { color: TEXT, fontWeight: 500 })}>
          {section.title}
        </div>
      )}
      {hasText && (
        <>
          {hasTitle && <div style={{ height: u(10) }} />}
          <div style={bodyTextStyle()}>{section.text}</div>
        </>
      )}
      {section.imageUrls.length > 0 && (
        <>
          {(hasTitle || hasText) && <div style={{ height: u(10) }} />}
          <HelpDrawerImageGrid urls={section.imageUrls} />
        </>
      )}
    </div>
  );
}

/** Rows of two pictures; a last picture alone sits on the left. */
export function helpDrawerImageRows(urls: readonly string[]): string[][] {
  const rows: string[][] = [];
  // A slice stops at the end of the list, so an odd count needs no special case: three pictures
  // give a row of two, then a row of one.
  for (let i = 0; i < urls.length; i += 2) rows.push(urls.slice(i, i + 2));
  return rows;
}

function HelpDrawerImageGrid({ urls }: { urls: readonly string[] }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // Two pictures share the width less the gap of 9, which must match the gap of the row below. At
  // scale 1 a width of 335 gives 163 each. An unmeasured width gives 0.
  const w = width > 0 && Number.isFinite(width) ? (width - u(9)) / 2 : 0;
  // Keeps a ratio of 163 to 122, so a picture 163 wide is 122 high.
  const h = (w * 122) / 163;
  // The container is rendered even at width 0, because it is the element being measured; its rows
  // wait until there is a positive width to share.
  return (
    <div
      ref={box}
      style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: u(10) }}
      data-testid="car-detail-help-images"
    >
      {w > 0 &&
        helpDrawerImageRows(urls).map((row, i) => (
          <div key={i} style={{ display: 'flex', gap: u(9) }} data-testid="car-detail-help-image-row">
            {row.map((url, j) => (
              <HelpDrawerImage key={j} url={url} width={w} height={h} />
            ))}
          </div>
        ))}
    </div>
  );
}

function HelpDrawerImage({ url, width, height }: { url: string; width: number; height: number }) {
  const source = VekstaticMediaUrl.thumbnailUrl(url);
  // A url that yields no thumbnail draws nothing, not even the grey placeholder.
  if (source === '') return null;
  const placeholder = <div style={{ width, height, background: IMAGE_PLACEHOLDER }} />;
  // This box clips the picture to its rounded corners. The placeholder has the same size, so
  // nothing moves when the picture replaces it.
  return (
    <div
      style={{ width, height, borderRadius: u(8), overflow: 'hidden', flex: 'none' }}
      data-testid="car-detail-help-image"
    >
      <AppImageViewer
        source={source}
        width={width}
        height={height}
        fit={FitMode.cover}
        placeholder={placeholder}
      />
    </div>
  );
}
