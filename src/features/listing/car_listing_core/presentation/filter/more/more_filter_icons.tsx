import { useState, type CSSProperties } from 'react';
import { addAppAssetUrls } from '@/core/media/image_setup';
import { AppImageViewer, FitMode } from '@/packages/olka_image_viewer';
import arrowDown from './assets/ic_body_arrow_down.png';
import arrowUp from './assets/ic_body_arrow_up.png';
import chipClose from './assets/ic_filter_chip_close.png';
import clearIcon from './assets/ic_filter_clear.png';
import fuelEnergy from './assets/ic_fuel_energy.png';
import fuelEnergySelected from './assets/ic_fuel_energy_selected.png';
import styles from './more_filter_panel.module.css';

export const LOG_NAME = '[MoreFilterPanel]';

const FUEL_ICON = 'assets/filter/ic_fuel_energy.png';
const FUEL_ICON_SELECTED = 'assets/filter/ic_fuel_energy_selected.png';

// the fuel icons load through the image viewer's asset table, with this panel rather than with the entry
addAppAssetUrls({ [`/src/${FUEL_ICON}`]: fuelEnergy, [`/src/${FUEL_ICON_SELECTED}`]: fuelEnergySelected });

export const MORE_ICONS = { arrowDown, arrowUp, chipClose, clearIcon } as const;

/** A bundled picture drawn in one colour through a CSS mask. */
export function TintedAsset(props: { source: string; colour: string; width: number; height: number }) {
  const style: CSSProperties = {
    width: props.width,
    height: props.height,
    backgroundColor: props.colour,
    maskImage: `url("${props.source}")`,
    WebkitMaskImage: `url("${props.source}")`,
  };
  return <span className={styles.tinted} style={style} aria-hidden="true" data-icon={props.source} />;
}

/** The local fuel icon, 4 × 8 in a 4 × 16 box; nothing while it loads or when it fails. */
export function FuelEnergyIcon({ selected }: { selected: boolean }) {
  return (
    <span className={styles.fuelIcon} data-testid="fuel-energy-icon" data-selected={String(selected)}>
      <AppImageViewer
        source={selected ? FUEL_ICON_SELECTED : FUEL_ICON}
        width={4}
        height={8}
        fit={FitMode.contain}
      />
    </span>
  );
}

/** A server picture 10 × 10 beside a chip's text; an empty box of that size when it fails. */
export function ChipNetworkIcon({ url }: { url: string }) {
  return (
    <span className={styles.chipIcon} data-testid="chip-network-icon">
      <AppImageViewer source={url} width={10} height={10} fit={FitMode.contain} />
    </span>
  );
}

/**
 * A body-type picture 26 high, fitted inside and tinted in the content colour: the viewer loads it (and
 * reports a failure), a mask of the same picture draws it. A failure leaves the empty 26-high box.
 */
export function TintedNetworkPicture({ url, colour }: { url: string; colour: string }) {
  const [loaded, setLoaded] = useState<string | null>(null);
  // the last picture drawn stays while a new address loads
  const mask = loaded ? `url("${loaded}")` : undefined;
  return (
    <span
      className={styles.tilePicture}
      style={mask ? { backgroundColor: colour, maskImage: mask, WebkitMaskImage: mask } : undefined}
      data-testid="tile-picture"
      data-url={url}
    >
      <span className={styles.tilePictureSource}>
        <AppImageViewer
          source={url}
          height={26}
          fit={FitMode.contain}
          onLoaded={() => setLoaded(url)}
          onError={() => {
            setLoaded(null);
            console.warn(`${LOG_NAME} Body type icon failed: ${url}`);
          }}
        />
      </span>
    </span>
  );
}
