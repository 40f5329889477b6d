// The JavaScript bridge between hosted web pages and the client. Start-up configures it before any web
// view exists; the dispatcher, handlers and web page arrive with the web container.

export interface OlkaBridgeOptions {
  appVersion: string;
  allowedHosts: readonly string[];
  blockedMethods: readonly string[];
  defaultTimeoutMs: number;
  enabled: boolean;
}

export interface OlkaBridgeHost {
  readonly kind: 'bridge-host';
}

let configured: { host: OlkaBridgeHost; options: OlkaBridgeOptions } | undefined;

export const OlkaJsBridge = {
  setup(host: OlkaBridgeHost, options: OlkaBridgeOptions): void {
    configured = { host, options: { ...options, allowedHosts: [...options.allowedHosts] } };
  },
  get options(): OlkaBridgeOptions | undefined {
    return configured?.options;
  },
  get host(): OlkaBridgeHost | undefined {
    return configured?.host;
  },
};
