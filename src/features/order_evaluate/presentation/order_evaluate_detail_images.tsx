import { useRef } from 'react';
import { useScreenScale } from '@/core/theme';
import { useElementWidth } from '@/core/views/use_element_width';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import styles from './order_evaluate.module.css';

/** Gap between cells and rows, in logical pixels at the design width. */
const GAP_UNITS = 8;

/** The cell width that pictures are decoded at (times the device pixel ratio); none below one pixel. */
export function detailCellDecodeWidth(availableWidth: number, gap: number, devicePixelRatio: number) {
  const cell = (availableWidth - 2 * gap) / 3;
  return Math.round(cell * devicePixelRatio) < 1 ? undefined : cell;
}

/** The posted photos, three square cells to a row; a tap opens the one tapped. */
export function OrderEvaluateDetailImages({
  images,
  onOpen,
}: {
  images: readonly string[];
  onOpen: (index: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const gap = GAP_UNITS * useScreenScale();
  const cell = detailCellDecodeWidth(width, gap, window.devicePixelRatio || 1);
  return (
    <div ref={ref} className={styles.photoGrid} style={{ gap }} data-testid="order-evaluate-detail-images">
      {width > 0 &&
        images.map((url, index) => (
          <button
            key={`${index}-${url}`}
            type="button"
            className={styles.photoCell}
            data-testid="order-evaluate-detail-image"
            data-decode-width={
              cell === undefined ? 'full' : Math.round(cell * (window.devicePixelRatio || 1))
            }
            onClick={() => onOpen(index)}
          >
            <AppImageViewer
              source={url}
              fit={FitMode.cover}
              width={cell}
              height={cell}
              placeholder={<div className={styles.greyBox} />}
              errorView={<div className={styles.greyBox} data-testid="order-evaluate-grey-box" />}
            />
          </button>
        ))}
    </div>
  );
}
