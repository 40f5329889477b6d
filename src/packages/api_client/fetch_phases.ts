/** Why a request stopped before its reply was whole, as the client reports it. */
export type FetchStop =
  { kind: 'cancel' } | { kind: 'close' } | { kind: 'timeout'; phase: 'connect' | 'receive'; ms: number };

/** Every way a request can fail short of a reply; plain data, so it can cross to another thread. */
export type FetchFailure =
  FetchStop | { kind: 'certificate' } | { kind: 'network' } | { kind: 'other'; message: string };

// Codes a TLS stack reports for a server certificate it refused (Node's names; a browser hides them).
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function isCertificateFailure(error: unknown): boolean {
  const cause = (error as { cause?: { code?: unknown } } | undefined)?.cause;
  return typeof cause?.code === 'string' && CERTIFICATE_CODES.has(cause.code);
}

/** A configured time limit in ms; anything but a positive finite number means none. */
export function limit(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The time limit of a request's current phase, and why it was stopped. An abort that did not come through
 * `halt` is the client being closed.
 */
export class FetchPhaseClock {
  stop: FetchStop | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly controller: AbortController) {
    controller.signal.addEventListener('abort', () => {
      this.stop ??= { kind: 'close' };
    });
  }

  halt(reason: FetchStop): void {
    if (this.stop) return;
    this.stop = reason;
    this.controller.abort();
  }

  arm(phase: 'connect' | 'receive', ms: number): void {
    this.clear();
    this.timer = ms > 0 ? setTimeout(() => this.halt({ kind: 'timeout', phase, ms }), ms) : undefined;
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** What a failure of fetch or of reading the body means, given how the request was stopped. */
  failureOf(error: unknown): FetchFailure {
    if (this.stop) return this.stop;
    if (isCertificateFailure(error)) return { kind: 'certificate' };
    // fetch reports every failure to reach the server as a TypeError
    if (error instanceof TypeError) return { kind: 'network' };
    return { kind: 'other', message: error instanceof Error ? error.message : String(error) };
  }
}
