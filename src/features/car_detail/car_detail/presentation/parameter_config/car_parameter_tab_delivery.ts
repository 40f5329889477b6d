import type { OlkaWebViewController } from '@/global/web_container';

/** The tab script the web page's `nativeTab` understands. */
export function nativeTabScript(index: number): string {
  return `nativeTab('${index}')`;
}

/**
 * Hands tab changes to the web page, holding back the last one until a page of the current web view has
 * finished loading.
 */
export class CarParameterTabDelivery {
  private controller: OlkaWebViewController | null = null;
  private pageReady = false;
  private pending: number | null = null;

  get currentController(): OlkaWebViewController | null {
    return this.controller;
  }

  /** A new web view starts over: nothing of it has loaded yet. */
  webViewCreated(controller: OlkaWebViewController): void {
    this.controller = controller;
    this.pageReady = false;
  }

  pageFinished(): void {
    this.pageReady = true;
    this.flush();
  }

  deliver(index: number): void {
    if (!this.controller || !this.pageReady) {
      this.pending = index;
      return;
    }
    this.controller.runJavaScript(nativeTabScript(index));
  }

  flush(): void {
    if (this.pending === null || !this.controller || !this.pageReady) return;
    const index = this.pending;
    this.pending = null;
    this.controller.runJavaScript(nativeTabScript(index));
  }
}
