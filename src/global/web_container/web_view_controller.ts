/** What a hosting page can ask of its web view. */
export interface OlkaWebViewController {
  /** Runs a script in the loaded page; the result is not awaited. */
  runJavaScript(script: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  loadUrl(url: string): Promise<void>;
}

export const WebNavigationDecision = { navigate: 'navigate', prevent: 'prevent' } as const;
export type WebNavigationDecision = (typeof WebNavigationDecision)[keyof typeof WebNavigationDecision];

export interface WebNavigationRequest {
  readonly url: string;
}
