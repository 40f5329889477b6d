import { atom } from 'jotai';
import {
  nowMicros,
  secureRandomBytes,
  toHex,
  type ApiAuthConfig,
  type ApiEnvelopeContext,
} from '@/packages/api_client';
import { BuildSettings } from '@/core/config/build_settings';
import { AppEnv } from './app_env';
import { apiTokenStoreProvider } from './api_token_store';

/** The app's envelope context: token from the token store, counted request ids, random trace ids. */
export class AppApiEnvelopeContext implements ApiEnvelopeContext {
  private counter = 0;

  constructor(
    private readonly tokenReader: () => Promise<string>,
    private readonly random: (length: number) => Uint8Array = secureRandomBytes,
  ) {}

  readToken(): Promise<string> {
    return this.tokenReader();
  }

  createRequestId(): string {
    this.counter += 1;
    return `req-${nowMicros()}-${this.counter}`;
  }

  createTraceId(): string {
    return toHex(this.random(16));
  }

  get tenantId(): string {
    return AppEnv.current === 'fat' ? BuildSettings.tenantId.fat : BuildSettings.tenantId.prod;
  }
}

export const apiEnvelopeContextProvider = atom((get) => {
  const tokens = get(apiTokenStoreProvider);
  return new AppApiEnvelopeContext(async () => (await tokens.read())?.accessToken ?? '');
});

/** No authorisation header is ever configured: the token travels inside the envelope. */
export const apiAuthConfigProvider = atom<ApiAuthConfig | null>(() => null);
