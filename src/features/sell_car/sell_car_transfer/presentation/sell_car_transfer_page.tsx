/*
 * Shows one purchase's transfer documents as titled grids of three squares a row. The page reads
 * the material from a provider member chosen by its three ids and turns that state into a failure
 * view, a spinner, an empty notice or the list. A tap travels from the grid up to MaterialList,
 * which looks the photo up in the separate album list and opens the album there. The first photo
 * that loads or fails also schedules the album's code for an idle moment.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef } from 'react';
import { useNavigationContext } from '@/core/navigation/navigation_context';
import { AsyncValue } from '@/core/providers';
import { useScreenScale } from '@/core/theme';
import { AppAsyncFailureView, AppCentredProgress, AppEmptyPlaceholder } from '@/core/views';
import { AppTitleBar } from '@/core/views/app_title_bar';
import { useElementWidth } from '@/core/views/use_element_width';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import { whenIdle } from '@/platform/router';
import { sellCarTransferMaterialProvider } from '../data/sell_car_transfer_providers';
import type {
  SellCarTransferMaterial,
  SellCarTransferPhoto,
  SellCarTransferSection,
} from '../domain/sell_car_transfer_entities';
import { openSellCarTransferAlbum, preloadSellCarTransferAlbum } from './sell_car_transfer_album_open';
import { albumIndex } from './sell_car_transfer_album_index';
import styles from './sell_car_transfer_page.module.css';

export const TRANSFER_TITLE = '过户资料';
export const NO_MATERIAL = '暂无过户资料';
const FAILURE_HEIGHT = 240;
const EMPTY_HEIGHT = 180;
/**
 * A design unit; the grid multiplies it by the screen scale before use.
 */
const GRID_GAP_UNITS = 8;
const ALBUM_PRELOAD_TIMEOUT_MS = 3000;

// the album's code follows once a photo is in and the page is idle, ready for the first tap but never
// in the way of the first photos
const preloadAlbumWhenIdle = () => void whenIdle(preloadSellCarTransferAlbum, ALBUM_PRELOAD_TIMEOUT_MS);

/** The side of one of three squares in a row of `width` with two gaps. */
export function gridSide(width: number, gap: number): number {
  // A width of 343 with gaps of 8 gives (343 - 16) / 3 = 109. A width of 0 would give a negative
  // side, so it is raised to 0, at which the grid draws no cells.
  return Math.max(0, (width - 2 * gap) / 3);
}

function PhotoGrid({
  photos,
  onOpen,
}: {
  photos: readonly SellCarTransferPhoto[];
  /**
   * Hands over the photo itself, since its index in this grid says nothing about its place in the
   * album.
   */
  onOpen: (photo: SellCarTransferPhoto) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const gap = GRID_GAP_UNITS * useScreenScale();
  const side = gridSide(width, gap);
  // The same grey box fills the square while a photo loads and after it fails, so the grid keeps
  // its shape.
  const grey = <div className={styles.grey} />;
  // The div is rendered even when the side is 0, because the width that sizes the cells is
  // measured on it. The index in the cell key keeps two photos of the same URL apart.
  return (
    <div ref={ref} className={styles.grid} style={{ gap }} data-testid="transfer-grid">
      {side > 0 &&
        photos.map((photo, index) => (
          <button
            key={`${index}:${photo.url}`}
            type="button"
            className={styles.cell}
            style={{ width: side, height: side }}
            data-testid="transfer-photo"
            aria-label={photo.name !== '' ? photo.name : undefined}
            onClick={() => onOpen(photo)}
          >
            <AppImageViewer
              source={photo.url}
              fit={FitMode.cover}
              width={side}
              height={side}
              placeholder={grey}
              errorView={grey}
              onLoaded={preloadAlbumWhenIdle}
              onError={preloadAlbumWhenIdle}
            />
          </button>
        ))}
    </div>
  );
}

/**
 * An empty title drops the heading and leaves the grid, so untitled photos still appear. The tap
 * handler is passed through unchanged.
 */
function Section({
  section,
  onOpen,
}: {
  section: SellCarTransferSection;
  onOpen: (photo: SellCarTransferPhoto) => void;
}) {
  return (
    <section className={styles.section} data-testid="transfer-section">
      {section.title !== '' && <h2 className={styles.sectionTitle}>{section.title}</h2>}
      <PhotoGrid photos={section.photos} onOpen={onOpen} />
    </section>
  );
}

/**
 * The sections decide what is listed and material.photos decides what the album pages through. The
 * two lists may differ in length and names, which is why a tapped photo is searched for by
 * albumIndex.
 */
function MaterialList({ material }: { material: SellCarTransferMaterial }) {
  const context = useNavigationContext();
  const open = (photo: SellCarTransferPhoto) => {
    // Names, URLs and the start index all derive from this one array, so they stay in step.
    const album = material.photos;
    // Not awaited: the opener ignores further taps while it is still loading the album's code.
    void openSellCarTransferAlbum(
      context,
      album.map((p) => p.name),
      album.map((p) => p.url),
      albumIndex(album, photo),
    );
  };
  return (
    <div className={styles.list} data-testid="transfer-sections">
      {material.sections.map((section, index) => (
        <Section key={`${index}:${section.title}`} section={section} onOpen={open} />
      ))}
    </div>
  );
}

export interface SellCarTransferPageProps {
  swId: string;
  purchaseId: string;
  purchaseType: string;
}

/** "过户资料": the photographed transfer documents of one purchase, by section. */
export default function SellCarTransferPage({ swId, purchaseId, purchaseType }: SellCarTransferPageProps) {
  const context = useNavigationContext();
  const member = sellCarTransferMaterialProvider({ swId, purchaseId, purchaseType });
  const state = useAtomValue(member.state);
  // Takes just the setter; the state itself is subscribed to in the line above.
  const retry = useSetAtom(member.invalidate);

  let content;
  // Errors are tested before the value, so during a retry the failure view stays until the new
  // answer replaces the error.
  if (AsyncValue.hasError(state)) {
    content = (
      <AppAsyncFailureView
        error={AsyncValue.errorOf(state)}
        onRetry={() => retry()}
        height={FAILURE_HEIGHT}
      />
    );
  } else {
    // Undefined means that no answer has come yet, so it must be ruled out before the sections are
    // read.
    const material = AsyncValue.valueOf(state);
    if (material === undefined) content = <AppCentredProgress />;
    else if (material.sections.length === 0)
      content = <AppEmptyPlaceholder message={NO_MATERIAL} height={EMPTY_HEIGHT} />;
    else content = <MaterialList material={material} />;
  }

  return (
    <div className={styles.page} data-testid="sell-car-transfer-page">
      <AppTitleBar
        title={TRANSFER_TITLE}
        onBack={() => {
          // When nothing lies beneath this page the back button does nothing, instead of popping
          // the last page.
          if (context.router.canPop()) context.router.pop();
        }}
      />
      <div className={styles.scroll}>{content}</div>
    </div>
  );
}
