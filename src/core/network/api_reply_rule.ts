import { ApiException, joinErrorMessages, type JsonMap } from '@/api_client';

export interface ReplyRuleOptions {
  /** Also accept `code` 0 or 200 when `success` is not true (the general rule); false: `success` only. */
  acceptCodes?: boolean;
}

function replyText(reply: JsonMap): string {
  try {
    return JSON.stringify(reply);
  } catch {
    return String(reply);
  }
}

function failureMessage(reply: JsonMap): string {
  const messages = reply['errorMessages'];
  const message = reply['message'];
  let text = '';
  if (Array.isArray(messages)) text = messages.filter((m): m is string => typeof m === 'string').join(', ');
  else if (message !== undefined && message !== null) text = String(message);
  return text || 'Business request failed';
}

/** A reply body as a JSON object; anything else reads as an empty one (and so fails any reply rule). */
export function replyBodyMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value as Map<unknown, unknown>) copy[String(key)] = entry;
    return copy;
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as JsonMap;
  return {};
}

/**
 * The message of a rejected reply: the first of `keys` that gives a text (a list joined with ", "), else
 * "Business request failed".
 */
export function rejectionMessage(reply: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = reply[key];
    if (value === undefined || value === null) continue;
    const text = typeof value === 'string' || Array.isArray(value) ? joinErrorMessages(value) : String(value);
    if (text) return text;
  }
  return 'Business request failed';
}

/** The business failure (never a network one) of a reply that was not accepted. */
export function businessFailure(reply: JsonMap, message: string): ApiException {
  const code = reply['code'];
  return new ApiException(message, {
    statusCode: typeof code === 'number' && Number.isInteger(code) ? code : -1,
    body: replyText(reply),
  });
}

/** Raises the business failure of a reply the data source does not accept. */
export function ensureAccepted(reply: JsonMap, options: ReplyRuleOptions = {}): void {
  const code = reply['code'];
  const accepted =
    reply['success'] === true || (options.acceptCodes !== false && (code === 0 || code === 200));
  if (accepted) return;
  throw businessFailure(reply, failureMessage(reply));
}

/** The payload of an accepted reply: `result`, else `data`. */
export function replyPayload(reply: JsonMap, options: ReplyRuleOptions = {}): unknown {
  ensureAccepted(reply, options);
  const payload = reply['result'] ?? reply['data'];
  if (payload === undefined || payload === null)
    throw new ApiException('Empty response result', { statusCode: -1, body: replyText(reply) });
  return payload;
}
