import { ApiException, isAxiosError, mapTransportException } from '@/packages/api_client';

type JsonMap = Record<string, unknown>;

/**
 * Keys whose values never reach a record, at any depth: phone numbers, codes, passwords, signatures,
 * tokens, session cookies and SMS session ids.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  'phoneNo',
  'mobile',
  'code',
  'smsCode',
  'passwordMd5',
  'newPwd',
  'token',
  'sign',
  'owU',
  'owX',
  'u',
  'x',
  'sessid',
]);

/** A reply's own "code" is its status, which a record may show. */
const REPLY_KEPT_KEYS: ReadonlySet<string> = new Set(['code']);

interface Redaction {
  /** Top-level keys a record keeps although they are secret deeper down. */
  readonly keptAtTop: ReadonlySet<string>;
  /** The reply's "data" is an SMS session id. */
  readonly secretData: boolean;
}

const REQUEST: Redaction = { keptAtTop: new Set(), secretData: false };

function secret(key: string, depth: number, how: Redaction): boolean {
  if (key === 'data') return how.secretData;
  return SECRET_KEYS.has(key) && !(depth === 0 && how.keptAtTop.has(key));
}

function redacted(value: unknown, how: Redaction, depth = 0): unknown {
  if (depth > 32) return '…';
  if (Array.isArray(value)) return value.map((item) => redacted(item, how, depth + 1));
  if (value === null || typeof value !== 'object') return value;
  const copy: JsonMap = {};
  for (const [key, entry] of Object.entries(value as JsonMap)) {
    if (!secret(key, depth, how)) copy[key] = redacted(entry, how, depth + 1);
  }
  return copy;
}

const replyRedaction = (secretData: boolean): Redaction => ({ keptAtTop: REPLY_KEPT_KEYS, secretData });

/** Local time with its offset, e.g. 2026-12-26T20:30:00.000+08:00. */
function localIsoTime(date = new Date()): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

function decodedBody(body: string | undefined, secretData: boolean): unknown {
  if (!body) return undefined;
  try {
    return redacted(JSON.parse(body), replyRedaction(secretData));
  } catch {
    // a raw text may be anything the server echoed: only its length is kept
    return `(${body.length} characters)`;
  }
}

function describeApiException(error: ApiException, secretData: boolean): JsonMap {
  const part: JsonMap = {
    type: error.name,
    statusCode: error.statusCode ?? null,
    message: error.message,
    isNetworkFailure: error.isNetworkFailure,
  };
  const body = decodedBody(error.body, secretData);
  if (body !== undefined) part['body'] = body;
  return part;
}

function describeError(error: unknown, secretData: boolean): JsonMap {
  if (error instanceof ApiException) return describeApiException(error, secretData);
  if (isAxiosError(error)) {
    return { ...describeApiException(mapTransportException(error), secretData), kind: error.code ?? null };
  }
  return { type: error instanceof Error ? error.name : typeof error, text: String(error) };
}

export interface LoginApiCall {
  readonly url: string;
  /** The reply's "data" is an SMS session id. */
  readonly secretData?: boolean;
}

/** Structured records of the login calls, for developers: development builds only, never a secret. */
export const LoginApiDebugLog = {
  /** Where records go; tests read them here. */
  sink: (record: JsonMap): void => console.debug('[Login] LOGIN_API', JSON.stringify(record)),

  get enabled(): boolean {
    return import.meta.env.DEV;
  },

  request(call: LoginApiCall, body: JsonMap): void {
    emit(call, 'REQUEST', { request: redacted(body, REQUEST) });
  },

  response(call: LoginApiCall, reply: JsonMap): void {
    emit(call, 'RESPONSE', {
      response: redacted(reply, replyRedaction(call.secretData === true)),
    });
  },

  error(call: LoginApiCall, body: JsonMap | undefined, error: unknown): void {
    emit(call, 'ERROR', {
      request: body ? redacted(body, REQUEST) : null,
      error: describeError(error, call.secretData === true),
    });
  },
};

function emit(call: LoginApiCall, phase: 'REQUEST' | 'RESPONSE' | 'ERROR', part: JsonMap): void {
  if (!LoginApiDebugLog.enabled) return;
  LoginApiDebugLog.sink({
    tag: 'LOGIN_API',
    phase,
    method: 'POST',
    url: call.url,
    timestamp: localIsoTime(),
    ...part,
  });
}
