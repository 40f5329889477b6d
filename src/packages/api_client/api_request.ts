export type JsonMap = Record<string, unknown>;

/** The client's platform name, sent in every envelope. */
export const API_SOURCE = 'android';

/** What the app gives the client to fill an envelope. */
export interface ApiEnvelopeContext {
  readToken(): Promise<string>;
  createRequestId(): string;
  createTraceId(): string;
  readonly tenantId: string;
}

export interface ApiAuthTokens {
  readonly accessToken: string;
  readonly tokenType: string;
}

export interface ApiTokenStore {
  read(): Promise<ApiAuthTokens | undefined>;
  write(tokens: ApiAuthTokens): Promise<void>;
  clear(): Promise<void>;
}

/** An authorisation header setup; the app configures none, so no request carries one. */
export interface ApiAuthConfig {
  readonly headerName: string;
}

/** The request envelope of one business call. */
export class ApiRequest<T> {
  constructor(
    readonly requestId: string,
    readonly token: string,
    readonly traceId: string,
    readonly tenantId: string | null,
    readonly source: string | null,
    readonly parameter: T,
  ) {}

  /** The six keys in their wire order; `convert` turns the parameter into JSON (a DTO's own, or none). */
  toJson(convert?: (parameter: T) => unknown): JsonMap {
    return {
      requestId: this.requestId,
      token: this.token,
      traceId: this.traceId,
      tenantId: this.tenantId,
      source: this.source,
      parameter: convert ? convert(this.parameter) : this.parameter,
    };
  }
}

/** Microseconds since the epoch. */
export function nowMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

export function secureRandomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

export function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** The envelope of a client built without a context: ids from the clock, no token, no tenant. */
export function wrapWithoutContext<T>(parameter: T, micros = nowMicros()): ApiRequest<T> {
  const traceId = micros.toString(16).padStart(32, '0').slice(0, 32);
  return new ApiRequest(`req-${micros}`, '', traceId, null, null, parameter);
}
