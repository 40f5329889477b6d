import { useState } from 'react';
import {
  AppImageViewer,
  FitMode,
  useImageDevicePixelRatio,
  VekstaticMediaUrl,
} from '@/packages/olka_image_viewer';
import { HORIZONTAL_PLACEHOLDER } from './order_evaluate_assets';
import styles from './order_evaluate.module.css';

/** Network car pictures are decoded at this many pixels wide. */
export const CAR_THUMB_DECODE_WIDTH = 240;

function GreyBox() {
  return <div className={styles.greyBox} data-testid="order-evaluate-grey-box" />;
}

function Placeholder() {
  const [failed, setFailed] = useState(false);
  if (failed) return <GreyBox />;
  return (
    <AppImageViewer
      source={HORIZONTAL_PLACEHOLDER}
      fit={FitMode.cover}
      errorView={<GreyBox />}
      onError={() => setFailed(true)}
    />
  );
}

/** The car picture in a rounded 3:2 box: an app asset, a network picture, else the placeholder. */
export function OrderEvaluateCarThumb({ source }: { source: string }) {
  const ratio = useImageDevicePixelRatio();
  const trimmed = source.trim();
  const asset = trimmed.startsWith('assets/');
  // the form hands the picture over as the server sent it; the detail's is already a display URL
  const value = asset ? trimmed : VekstaticMediaUrl.resolveDisplayUrl(trimmed);
  return (
    <div className={styles.carThumb} data-testid="order-evaluate-car-thumb" data-source={value}>
      {value === '' ? (
        <Placeholder />
      ) : (
        <AppImageViewer
          source={value}
          fit={FitMode.cover}
          // the viewer decodes at its width times the ratio: 240 pixels for a network picture
          width={asset ? undefined : CAR_THUMB_DECODE_WIDTH / ratio}
          height={asset ? undefined : (CAR_THUMB_DECODE_WIDTH * 2) / 3 / ratio}
          errorView={<Placeholder />}
        />
      )}
    </div>
  );
}
