import loadFailedPicture from '@/assets/core/car_image_load_failed.png';
import placeholderPicture from '@/assets/core/default_horizontal_placeholder.png';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';

export const SERIES_IMAGE_FAILED = loadFailedPicture;

function Picture({ source, width, height }: { source: string; width: number; height: number }) {
  return (
    <img
      src={source}
      alt=""
      width={width}
      height={height}
      style={{ display: 'block', objectFit: 'contain' }}
    />
  );
}

/**
 * A logo or series picture in a box of its size: the placeholder while it loads or without a URL. With
 * `placeholderOnly` it draws the placeholder alone and starts no load.
 */
export function BrandPanelImage({
  url,
  width,
  height,
  errorPicture = placeholderPicture,
  placeholderOnly = false,
}: {
  url: string;
  width: number;
  height: number;
  errorPicture?: string;
  placeholderOnly?: boolean;
}) {
  return (
    <span style={{ display: 'block', flex: 'none', width, height }} data-testid="brand-panel-image">
      {url === '' || placeholderOnly ? (
        <Picture source={placeholderPicture} width={width} height={height} />
      ) : (
        <AppImageViewer
          source={url}
          fit={FitMode.contain}
          width={width}
          height={height}
          placeholder={<Picture source={placeholderPicture} width={width} height={height} />}
          errorView={<Picture source={errorPicture} width={width} height={height} />}
        />
      )}
    </span>
  );
}
