/*
 * Shows a list of photo URLs full screen as an opaque overlay pushed on the router. The open
 * function makes the close callback and hands it to the component, which feeds the shared image
 * browser with a page controller, the items and the current index. Page changes come back from the
 * browser into state, and a tap on a photo does nothing, so the close button is the way out drawn
 * here.
 */
import { useState } from 'react';
import type { NavigationContext } from '@/core/navigation/navigation_context';
import { ImageBrowserItem, ImageBrowserPageController, ImageBrowserView } from '@/core/views/image_browser';
import { AppGallerySaver } from '@/global/share';
import styles from './order_evaluate.module.css';

export const ORDER_EVALUATE_IMAGE_VIEWER = 'order-evaluate-image-viewer';

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The photos full screen, opening at `startIndex`, to swipe, pinch and pan. */
export function OrderEvaluateImageViewer({
  images,
  startIndex,
  onClose,
}: {
  images: readonly string[];
  startIndex: number;
  onClose: () => void;
}) {
  // The controller and the items are built once, on the first render, so a page change keeps the
  // same objects; new `images` or another `startIndex` passed later would have no effect.
  const [controller] = useState(() => new ImageBrowserPageController(startIndex));
  const [items] = useState(() => images.map((url) => ImageBrowserItem.ofUrl(url)));
  const [current, setCurrent] = useState(startIndex);
  const topBar = (
    <div className={styles.viewerBar}>
      <button type="button" className={styles.viewerClose} aria-label="关闭" title="关闭" onClick={onClose}>
        <CloseIcon />
      </button>
    </div>
  );
  return (
    <div className={styles.viewer} data-testid={ORDER_EVALUATE_IMAGE_VIEWER} data-current={current}>
      <ImageBrowserView
        items={items}
        currentIndex={current}
        controller={controller}
        onPageChanged={setCurrent}
        chromeVisible
        onTap={() => undefined}
        topBar={topBar}
        showCaption={false}
        placeholder={<div className={styles.greyBox} />}
        gallerySaver={AppGallerySaver}
      />
    </div>
  );
}

/** Pushes the viewer above everything; it has no location of its own. */
export function openOrderEvaluateImageViewer(
  context: NavigationContext,
  images: readonly string[],
  startIndex: number,
): void {
  const close = () => {
    // Asked at the moment of the click: with nothing left to pop, closing does nothing.
    if (context.router.canPop()) context.router.pop();
  };
  void context.router.pushOverlay({
    name: ORDER_EVALUATE_IMAGE_VIEWER,
    opaque: true,
    content: <OrderEvaluateImageViewer images={images} startIndex={startIndex} onClose={close} />,
  });
}
