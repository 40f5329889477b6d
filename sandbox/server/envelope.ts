/** The request envelope every business call posts. */
export interface ApiEnvelope {
  requestId: string;
  token: string;
  traceId: string;
  tenantId: string;
  source: string;
  parameter: Record<string, unknown>;
}

const TEXT_KEYS = ['requestId', 'token', 'traceId', 'tenantId', 'source'] as const;

/**
 * The envelope of a business call, or the first key it lacks (or holds with the wrong type): every client
 * sends the whole envelope, so a missing key is a client fault worth a loud answer.
 */
export function readEnvelope(body: unknown): { envelope: ApiEnvelope } | { missing: string } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { missing: 'envelope' };
  const b = body as Record<string, unknown>;
  for (const key of TEXT_KEYS) if (typeof b[key] !== 'string') return { missing: key };
  const parameter = b['parameter'];
  if (parameter === null || typeof parameter !== 'object' || Array.isArray(parameter))
    return { missing: 'parameter' };
  return {
    envelope: {
      requestId: b['requestId'] as string,
      token: b['token'] as string,
      traceId: b['traceId'] as string,
      tenantId: b['tenantId'] as string,
      source: b['source'] as string,
      parameter: parameter as Record<string, unknown>,
    },
  };
}

export interface ReplyBody {
  success: boolean;
  code: number;
  message: string;
  errorCode: number;
  errorMessages: string[];
  result: unknown;
  [extra: string]: unknown;
}

export function okReply(result: unknown): ReplyBody {
  return { success: true, code: 200, message: 'success', errorCode: 0, errorMessages: [], result };
}

export function failReply(message: string, errorCode = 1001): ReplyBody {
  return { success: false, code: 500, message, errorCode, errorMessages: [message], result: null };
}

export const SESSION_KICK_MESSAGE = '登录已失效，请重新登录';

export function kickReply(): ReplyBody {
  return {
    success: false,
    code: 200,
    message: SESSION_KICK_MESSAGE,
    errorCode: -408,
    errorMessages: [SESSION_KICK_MESSAGE],
    result: null,
  };
}

/** Thrown by a path handler to answer with a business failure. */
export class BusinessError extends Error {
  constructor(
    message: string,
    readonly errorCode = 1001,
  ) {
    super(message);
  }
}

/** Returned by a path handler that shapes the whole reply body itself. */
export class RawReply {
  constructor(
    readonly body: unknown,
    readonly status = 200,
  ) {}
}
