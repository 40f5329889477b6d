import { joinErrorMessages, jsonText, type JsonMap } from '@/packages/api_client';
import { businessFailure } from '@/core/network/api_reply_rule';

// The configuration service answers in more than one dialect: `success` as a boolean or 1, or only a code,
// as a number or a text.
const ACCEPTED_CODES: readonly unknown[] = [0, 200, '0', '200'];

/** The text of "errorMessages" (a list joined with ", "), else of "message", else "Business request failed". */
function rejectionMessage(reply: JsonMap): string {
  for (const key of ['errorMessages', 'message']) {
    const value = reply[key];
    const text = Array.isArray(value) ? joinErrorMessages(value) : (jsonText(value)?.trim() ?? '');
    if (text) return text;
  }
  return 'Business request failed';
}

export const GeneralConfigFrameworkResponse = {
  isSuccess(reply: JsonMap): boolean {
    const success = reply['success'];
    return success === true || success === 1 || ACCEPTED_CODES.includes(reply['code']);
  },

  /** The payload of an accepted reply ("result", else "data"); a rejected one raises its message. */
  resultPayload(reply: JsonMap): unknown {
    if (!GeneralConfigFrameworkResponse.isSuccess(reply))
      throw businessFailure(reply, rejectionMessage(reply));
    return reply['result'] ?? reply['data'];
  },
};
