import { hostTransport } from '@/platform/host';

export const WEBVIEW_HTTP_CHANNEL = 'com.olka.voduzuz/webview_http';

let hybridComposition = false;

/** Asks the host whether web views need hybrid composition; any failure counts as a no. */
export const HybridCompositionAndroidWebViewPlatform = {
  get installed(): boolean {
    return hybridComposition;
  },

  async install(): Promise<void> {
    try {
      const reply = await hostTransport().invoke(WEBVIEW_HTTP_CHANNEL, 'needsHybridComposition');
      hybridComposition = reply === true;
    } catch {
      hybridComposition = false;
    }
    console.info(
      hybridComposition ? '[WebView] hybrid composition enabled' : '[WebView] hybrid composition skipped',
    );
  },
};
