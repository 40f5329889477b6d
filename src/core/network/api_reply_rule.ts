import { ApiException, bodyText, jsonText, type JsonMap } from '@/packages/api_client';

export interface ReplyRuleOptions {
  /** Also accept `code` 0 or 200 when `success` is not true (the general rule); false: `success` only. */
  acceptCodes?: boolean;
  /**
   * Fall back to `message` when `errorMessages` gives nothing (the general rule); false: the failure text
   * comes from `errorMessages` alone, a list joined or a text as it stands.
   */
  messageFallback?: boolean;
}

/** A reply body as a JSON object; anything else reads as an empty one (and so fails the reply rule). */
export function asMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value as Map<unknown, unknown>) copy[String(key)] = entry;
    return copy;
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as JsonMap;
  return {};
}

function failureMessage(reply: JsonMap, messageFallback: boolean): string {
  const messages = reply['errorMessages'];
  const message = reply['message'];
  let text = '';
  if (Array.isArray(messages)) text = messages.filter((m): m is string => typeof m === 'string').join(', ');
  else if (!messageFallback) text = typeof messages === 'string' ? messages : '';
  else text = jsonText(message) ?? '';
  return text || 'Business request failed';
}

/** `success` true, or (unless switched off) `code` the number 0 or 200; a text "0" is no success. */
export function isAccepted(reply: JsonMap, options: ReplyRuleOptions = {}): boolean {
  const code = reply['code'];
  return reply['success'] === true || (options.acceptCodes !== false && (code === 0 || code === 200));
}

/** The business failure (never a network one) of a reply that was not accepted. */
export function businessFailure(reply: JsonMap, message: string): ApiException {
  const code = reply['code'];
  return new ApiException(message, {
    statusCode: typeof code === 'number' && Number.isInteger(code) ? code : -1,
    body: bodyText(reply),
  });
}

/** Raises the business failure of a reply the data source does not accept. */
export function ensureAccepted(reply: JsonMap, options: ReplyRuleOptions = {}): void {
  if (isAccepted(reply, options)) return;
  throw businessFailure(reply, failureMessage(reply, options.messageFallback !== false));
}

/** The payload of an accepted reply: `result`, else `data`. */
export function replyPayload(reply: JsonMap, options: ReplyRuleOptions = {}): unknown {
  ensureAccepted(reply, options);
  const payload = reply['result'] ?? reply['data'];
  if (payload === undefined || payload === null)
    throw new ApiException('Empty response result', { statusCode: -1, body: bodyText(reply) });
  return payload;
}

/** The payload of an accepted reply: `result`, else `data`, else the whole reply. */
export function replyPayloadOrReply(reply: JsonMap, options: ReplyRuleOptions = {}): unknown {
  ensureAccepted(reply, options);
  return reply['result'] ?? reply['data'] ?? reply;
}
