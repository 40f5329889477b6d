import { useEffect, useRef, useState } from 'react';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { useScreenScale, DESIGN_WIDTH } from '@/core/theme/app_screen_adapt';
import { ImageBrowserPageController } from '@/core/views/image_browser/image_browser_page_controller';
import { useImageDevicePixelRatio } from '@/packages/olka_image_viewer';
import { afterNextFrame, whenIdle } from '@/platform/router';
import { ValueNotifier } from '@/packages/unified_popups/model/notifier';
import type { CarDetailLoadState } from '../../domain/car_detail_entities';
import type { CarDetailAlbumArgs } from '../car_detail_navigation';
import {
  carDetailAlbumDisplayUrls,
  carDetailGalleryHeroHeight,
  carDetailGalleryWarmTargets,
  carDetailPeekCoverThumbMemory,
  hasPictureBytes,
  warmCarDetailGalleryHead,
} from './car_detail_gallery_images';
import { CarDetailGalleryPagerBinding } from './car_detail_gallery_pager_binding';
import {
  carDetailResolveGalleryAlbumReturnCoverIndex,
  carDetailScheduleGalleryReturnCoverSafetyRelease,
  type ReturnCoverIndex,
} from './car_detail_gallery_return_cover';

/** What the page keeps for its hero across the hero's builds and the album's visits. */
export class CarDetailGalleryPageState {
  readonly pageIndex = new ValueNotifier(0);
  readonly controller = new ImageBrowserPageController(0);
  readonly returnCoverIndex: ReturnCoverIndex = new ValueNotifier<number | null>(null);
  readonly binding = new CarDetailGalleryPagerBinding(this.pageIndex, this.controller);
  /** An album is being opened or is open: further hero taps do nothing. */
  albumOpening = false;
}

export function useCarDetailGalleryPageState(carId: string): CarDetailGalleryPageState {
  const [state] = useState(() => new CarDetailGalleryPageState());
  const shownCar = useRef(carId);
  useEffect(() => {
    if (shownCar.current === carId) return;
    shownCar.current = carId;
    state.returnCoverIndex.value = null;
    state.binding.resetToFirstPage();
  }, [carId, state]);
  return state;
}

export interface AlbumOpening {
  readonly context: NavigationContext;
  readonly args: CarDetailAlbumArgs;
  /** The ratio image views would decode at outside any override. */
  readonly ambient: number;
  readonly screenWidth: number;
  /** The page's click event, sent once the tap is taken. */
  readonly track: () => void;
  readonly open: (context: NavigationContext, args: CarDetailAlbumArgs) => Promise<number | null>;
}

/**
 * A hero tap: opens the album on the tapped picture and, when it closes on another one, moves the hero
 * there, covering it in black until that picture has painted when its copy is not in memory.
 */
export async function openCarDetailAlbumFromHero(
  state: CarDetailGalleryPageState,
  opening: AlbumOpening,
): Promise<void> {
  if (state.albumOpening) return;
  const { context, args } = opening;
  const n = args.gallery.urls.length;
  state.binding.settleActivePage(n);
  opening.track();
  state.albumOpening = true;
  try {
    state.binding.settleActivePage(n);
    state.returnCoverIndex.value = null;
    const result = await opening.open(context, args);
    if (!context.mounted() || result === null) return;
    state.binding.settleActivePage(n);
    state.binding.applyPageIfNeeded(n, result);
    const applyReturnCover = () => {
      if (!context.mounted()) return;
      const j = state.binding.clampIndex(result, n);
      const url = carDetailAlbumDisplayUrls(args.gallery)[j] ?? '';
      const previous = state.returnCoverIndex.value;
      const cover = carDetailResolveGalleryAlbumReturnCoverIndex(
        opening.ambient,
        url,
        n,
        state.controller,
        state.pageIndex.value,
        result,
        carDetailGalleryHeroHeight(),
        opening.screenWidth,
      );
      state.returnCoverIndex.value = cover;
      if (cover !== null && cover !== previous)
        carDetailScheduleGalleryReturnCoverSafetyRelease(state.returnCoverIndex, cover);
    };
    applyReturnCover();
    afterNextFrame(applyReturnCover);
  } finally {
    state.albumOpening = false;
  }
}

/**
 * Decodes the hero's first picture while the page builds: the list card's cover while the gallery loads,
 * then the gallery's own first picture; nothing when it is already in memory. It starts once the thread is
 * idle: replies already in hand, and the body they complete, go first, and the page's own views load what
 * they show in any case.
 */
export function useCarDetailGalleryHeadWarm(
  listPreviewUrl: string | null | undefined,
  state: CarDetailLoadState | null | undefined,
): void {
  const targets = carDetailGalleryWarmTargets(listPreviewUrl, state);
  const width = useScreenScale() * DESIGN_WIDTH;
  const ambient = useImageDevicePixelRatio();
  const life = useRef<AbortController | null>(null);
  useEffect(() => () => life.current?.abort(), []);
  const first = targets[0];
  useEffect(() => {
    if (first === undefined) return;
    return whenIdle(() => {
      const height = carDetailGalleryHeroHeight();
      if (hasPictureBytes(carDetailPeekCoverThumbMemory(ambient, first, height, width))) return;
      life.current ??= new AbortController();
      void warmCarDetailGalleryHead(life.current.signal, ambient, first, width);
    });
  }, [first, width, ambient]);
}
