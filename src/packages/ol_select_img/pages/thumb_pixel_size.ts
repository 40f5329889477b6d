import type { PickerConfig } from '../models/picker_config';

const MAX_THUMB_EDGE = 240;

/** The physical edge of a grid thumbnail request: the tile's width at a ratio of at most 2. */
export function thumbPixelSize(screenWidth: number, devicePixelRatio: number, config: PickerConfig): number {
  const tile = (screenWidth - (config.gridColumns - 1) * config.gridSpacing) / config.gridColumns;
  const edge = Math.round(tile * Math.min(devicePixelRatio || 1, 2));
  return Math.min(Math.max(edge, config.thumbnailSize), MAX_THUMB_EDGE);
}
