/*
 * Maps a popup's configuration object to the delegate that can draw it. The scene asks the
 * registry to resolve an entry's configuration, checks the delegate's hasRenderer flag, and then
 * leaves the drawing to AnimatedPopupEntry, which gets the delegate. A delegate's build turns an
 * entry snapshot into a renderer element, and the sheet, menu and custom ones first fetch the
 * entry's handle from the runtime's controller. The delegates hold no state of their own, so one
 * shared registry can serve every scene.
 */
import type { ReactNode } from 'react';
import {
  ConfirmConfig,
  CustomPopupConfig,
  DateConfig,
  LoadingConfig,
  MenuConfig,
  SheetConfig,
  ToastConfig,
  type PopupVisualConfig,
} from '../model/popup_configs';
import type { PopupEntrySnapshot } from '../model/popup_entry';
import type { PopupRuntime } from '../runtime/popup_runtime';
import { ConfirmRenderer } from './confirm_renderer';
import { CustomPopupRenderer } from './custom_popup_renderer';
import type { EntryMotionController } from './entry_animation';
import { LoadingRenderer } from './loading_renderer';
import { MenuRenderer } from './menu_renderer';
import { SheetRenderer } from './sheet_renderer';
import { ToastRenderer } from './toast_renderer';
import styles from './popup_scene.module.css';

/** One way of drawing a configuration class. */
export abstract class PopupRendererDelegate {
  /** A kind that keeps its place without a renderer; its entries end as unsupported ones. */
  readonly hasRenderer: boolean = true;

  /**
   * Tests by class and must accept only what build can draw, because the build methods below cast
   * the snapshot's configuration without checking it again.
   */
  abstract supports(config: PopupVisualConfig): boolean;

  /**
   * Returns the very object it was given, so a delegate that draws the configuration as it stands
   * need not override this.
   */
  visualConfig(config: PopupVisualConfig): PopupVisualConfig {
    return config;
  }

  /**
   * Expects a snapshot whose configuration supports has accepted. Subclasses may declare fewer
   * parameters, as the toast delegate does by leaving out the motion.
   */
  abstract build(
    runtime: PopupRuntime,
    snapshot: PopupEntrySnapshot,
    motion: EntryMotionController,
  ): ReactNode;
}

/** Stands in for a renderer whose entry has no handle any more: nothing of any size. */
function EmptyEntry() {
  return <span className={styles.empty} />;
}

export class ToastPopupRendererDelegate extends PopupRendererDelegate {
  supports(config: PopupVisualConfig): boolean {
    return config instanceof ToastConfig;
  }

  build(_runtime: PopupRuntime, snapshot: PopupEntrySnapshot): ReactNode {
    return <ToastRenderer config={snapshot.config as ToastConfig} />;
  }
}

export class LoadingPopupRendererDelegate extends PopupRendererDelegate {
  supports(config: PopupVisualConfig): boolean {
    return config instanceof LoadingConfig;
  }

  build(_runtime: PopupRuntime, snapshot: PopupEntrySnapshot): ReactNode {
    return <LoadingRenderer config={snapshot.config as LoadingConfig} />;
  }
}

export class ConfirmPopupRendererDelegate extends PopupRendererDelegate {
  supports(config: PopupVisualConfig): boolean {
    return config instanceof ConfirmConfig;
  }

  build(runtime: PopupRuntime, snapshot: PopupEntrySnapshot): ReactNode {
    return (
      <ConfirmRenderer runtime={runtime} entryId={snapshot.id} config={snapshot.config as ConfirmConfig} />
    );
  }
}

export class DatePopupRendererDelegate extends PopupRendererDelegate {
  /**
   * With this flag false, resolve still finds a delegate for a DateConfig, but the scene takes its
   * UnsupportedPopupEntry branch.
   */
  override readonly hasRenderer = false;

  supports(config: PopupVisualConfig): boolean {
    return config instanceof DateConfig;
  }

  /**
   * Present because the base method is abstract; the scene does not choose the animated path for
   * this kind.
   */
  build(): ReactNode {
    return null;
  }
}

export class SheetPopupRendererDelegate extends PopupRendererDelegate {
  override readonly hasRenderer = true;

  supports(config: PopupVisualConfig): boolean {
    return config instanceof SheetConfig;
  }

  build(runtime: PopupRuntime, snapshot: PopupEntrySnapshot, motion: EntryMotionController): ReactNode {
    // Looked up on each build by entry id rather than kept, since the controller may no longer
    // have a handle for an entry that is still being drawn.
    const handle = runtime.controller.handleForEntry(snapshot.id);
    if (!handle) return <EmptyEntry />;
    return <SheetRenderer config={snapshot.config as SheetConfig} handle={handle} motion={motion} />;
  }
}

export class MenuPopupRendererDelegate extends PopupRendererDelegate {
  override readonly hasRenderer = true;

  supports(config: PopupVisualConfig): boolean {
    return config instanceof MenuConfig;
  }

  build(runtime: PopupRuntime, snapshot: PopupEntrySnapshot, motion: EntryMotionController): ReactNode {
    // The menu gets both the handle and the entry's motion, so without a handle there is nothing
    // valid to pass on and the empty span takes its place.
    const handle = runtime.controller.handleForEntry(snapshot.id);
    if (!handle) return <EmptyEntry />;
    return <MenuRenderer config={snapshot.config as MenuConfig} handle={handle} motion={motion} />;
  }
}

export class CustomPopupRendererDelegate extends PopupRendererDelegate {
  supports(config: PopupVisualConfig): boolean {
    return config instanceof CustomPopupConfig;
  }

  build(runtime: PopupRuntime, snapshot: PopupEntrySnapshot): ReactNode {
    const handle = runtime.controller.handleForEntry(snapshot.id);
    if (!handle) return <EmptyEntry />;
    return <CustomPopupRenderer config={snapshot.config as CustomPopupConfig} handle={handle} />;
  }
}

/** Delegates in order; the first that accepts a configuration draws it. */
export class PopupRendererRegistry {
  readonly delegates: readonly PopupRendererDelegate[];

  constructor(delegates: readonly PopupRendererDelegate[]) {
    // Copies before freezing, so later changes to the caller's array cannot alter the lookup order
    // and the caller's own array stays unfrozen.
    this.delegates = Object.freeze([...delegates]);
  }

  resolve(config: PopupVisualConfig): PopupRendererDelegate | null {
    // Array order decides between overlapping delegates: one for a subclass must stand before one
    // for its base class. No match gives null, which the scene treats like a kind without a
    // renderer.
    return this.delegates.find((d) => d.supports(config)) ?? null;
  }

  private static builtInRegistry: PopupRendererRegistry | null = null;

  static get builtIn(): PopupRendererRegistry {
    // Created on first use and then reused, so scenes that rely on the default get the same
    // registry on every render.
    PopupRendererRegistry.builtInRegistry ??= new PopupRendererRegistry([
      new ToastPopupRendererDelegate(),
      new LoadingPopupRendererDelegate(),
      new ConfirmPopupRendererDelegate(),
      new DatePopupRendererDelegate(),
      new SheetPopupRendererDelegate(),
      new MenuPopupRendererDelegate(),
      new CustomPopupRendererDelegate(),
    ]);
    return PopupRendererRegistry.builtInRegistry;
  }
}
