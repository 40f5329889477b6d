import { ApiException, bodyText, jsonText, type JsonMap } from '@/api_client';

export interface ReplyRuleOptions {
  /** Also accept `code` 0 or 200 when `success` is not true (the general rule); false: `success` only. */
  acceptCodes?: boolean;
}

function failureMessage(reply: JsonMap): string {
  const messages = reply['errorMessages'];
  const message = reply['message'];
  let text = '';
  if (Array.isArray(messages)) text = messages.filter((m): m is string => typeof m === 'string').join(', ');
  else text = jsonText(message) ?? '';
  return text || 'Business request failed';
}

/** `success` true, or (unless switched off) `code` the number 0 or 200; a text "0" is no success. */
export function isAccepted(reply: JsonMap, options: ReplyRuleOptions = {}): boolean {
  const code = reply['code'];
  return reply['success'] === true || (options.acceptCodes !== false && (code === 0 || code === 200));
}

/** Raises the business failure of a reply the data source does not accept. */
export function ensureAccepted(reply: JsonMap, options: ReplyRuleOptions = {}): void {
  if (isAccepted(reply, options)) return;
  const code = reply['code'];
  throw new ApiException(failureMessage(reply), {
    statusCode: typeof code === 'number' && Number.isInteger(code) ? code : -1,
    body: bodyText(reply),
  });
}

/** The payload of an accepted reply: `result`, else `data`. */
export function replyPayload(reply: JsonMap, options: ReplyRuleOptions = {}): unknown {
  ensureAccepted(reply, options);
  const payload = reply['result'] ?? reply['data'];
  if (payload === undefined || payload === null)
    throw new ApiException('Empty response result', { statusCode: -1, body: bodyText(reply) });
  return payload;
}
