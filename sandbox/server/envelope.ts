/** The request envelope every business call posts. */
export interface ApiEnvelope {
  requestId: string;
  token: string;
  traceId: string;
  tenantId: string;
  source: string;
  parameter: Record<string, unknown>;
}

export function readEnvelope(body: unknown): ApiEnvelope | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const b = body as Record<string, unknown>;
  const parameter = b['parameter'];
  return {
    requestId: typeof b['requestId'] === 'string' ? b['requestId'] : '',
    token: typeof b['token'] === 'string' ? b['token'] : '',
    traceId: typeof b['traceId'] === 'string' ? b['traceId'] : '',
    tenantId: typeof b['tenantId'] === 'string' ? b['tenantId'] : '',
    source: typeof b['source'] === 'string' ? b['source'] : '',
    parameter:
      parameter !== null && typeof parameter === 'object' && !Array.isArray(parameter)
        ? (parameter as Record<string, unknown>)
        : {},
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
