/*
 * Reads and saves this device's push switch on the server. Both public methods go through `call`,
 * which hands their step a service built on the shared client. The step takes the trimmed device
 * id, lets the client wrap it, adds the session token when there is one, posts the body and checks
 * the reply. A refused reply, or a result of the wrong shape, leaves the step as an ApiException.
 */
import type { Getter } from 'jotai';
import {
  ApiException,
  bodyText,
  type ApiCancelToken,
  type ApiClient,
  type JsonMap,
} from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { asMap, isAccepted } from '@/core/network/api_reply_rule';
import { loadApiCommonParams } from '@/global/api_common';
import { authSessionProvider } from '@/global/auth/auth_session';
import { NotificationSettingsApi } from './notification_settings_api';
import {
  GetPushSettingParamDto,
  GetPushSettingResultDto,
  PushSettingFormatError,
  SavePushSettingParamDto,
} from './notification_settings_dtos';

export const PUSH_SETTING_FAILURE = 'push setting request failed';

/** The server's joined "errorMessages", else its "message", else the path's own text. */
function _failureMessage(reply: JsonMap): string {
  // Entries that are not strings are dropped before joining, so ['a', 3, 'b'] gives "a, b". A list
  // with nothing usable joins to '' and falls through to `message`.
  const messages = reply['errorMessages'];
  if (Array.isArray(messages)) {
    const joined = messages.filter((m): m is string => typeof m === 'string').join(', ');
    if (joined) return joined;
  }
  const message = reply['message'];
  if (typeof message === 'string' && message) return message;
  return PUSH_SETTING_FAILURE;
}

function _refused(reply: JsonMap): ApiException {
  // A code that is missing, fractional or sent as text, such as '200', becomes status -1; the
  // reply itself still travels along as the body text.
  const code = reply['code'];
  return new ApiException(_failureMessage(reply), {
    statusCode: typeof code === 'number' && Number.isInteger(code) ? code : -1,
    body: bodyText(reply),
  });
}

/** Only `success` true counts here; a reply accepted by its code alone is refused. */
function _requireResult(reply: JsonMap): unknown {
  if (!isAccepted(reply, { acceptCodes: false })) throw _refused(reply);
  return reply['result'];
}

function _parseSetting(result: unknown): GetPushSettingResultDto {
  // typeof gives 'object' for null and for arrays too, so both are ruled out by hand before the
  // cast below.
  if (result === null || typeof result !== 'object' || Array.isArray(result)) {
    throw new ApiException('push setting result is missing');
  }
  try {
    return GetPushSettingResultDto.fromJson(result as JsonMap);
  } catch (error) {
    // A switch value outside 0 and 1, say 2, fails as an ApiException just like a refused reply;
    // any other error passes through unchanged.
    if (error instanceof PushSettingFormatError) throw new ApiException(error.message);
    throw error;
  }
}

/** The device's push setting on the server; bodies carry no common parameters, only the device id. */
export class NotificationSettingsDataSource {
  /**
   * Public and writable because the provider swaps in a new getter on a rebuild; the methods read
   * through whichever getter is current.
   */
  constructor(public read: Getter) {}

  getPushSetting(token: ApiCancelToken): Promise<GetPushSettingResultDto> {
    return this.call(async (api, client) => {
      const body = await this.envelope(client, this.queryParameter());
      const reply = asMap(await api.getPushSetting(body, token));
      return _parseSetting(_requireResult(reply));
    });
  }

  savePushSetting(enabled: boolean): Promise<void> {
    return this.call(async (api, client) => {
      const body = await this.envelope(client, this.saveParameter(enabled));
      const reply = asMap(await api.savePushSetting(body));
      // A save needs `result` to be exactly true as well, so an accepted reply with `result: 1` is
      // still refused.
      if (!isAccepted(reply, { acceptCodes: false }) || reply['result'] !== true) throw _refused(reply);
    });
  }

  private call<T>(step: (api: NotificationSettingsApi, client: ApiClient) => Promise<T>): Promise<T> {
    const client = this.read(apiClientProvider);
    // Service and request body are made inside the callback, so each run of it by the client
    // starts with new ones.
    return client.execute(() =>
      step(
        client.createService((http) => new NotificationSettingsApi(http)),
        client,
      ),
    );
  }

  private async requireXdid(): Promise<string> {
    const xdid = (await loadApiCommonParams(this.read)).values.xdid.trim();
    // An id of blanks alone counts as empty after the trim, and the call fails before its endpoint
    // is reached.
    if (!xdid) throw new ApiException('xdid is empty');
    return xdid;
  }

  private async queryParameter(): Promise<JsonMap> {
    return new GetPushSettingParamDto(await this.requireXdid()).toJson();
  }

  private async saveParameter(enabled: boolean): Promise<JsonMap> {
    return new SavePushSettingParamDto(await this.requireXdid(), enabled ? 1 : 0).toJson();
  }

  private async envelope(client: ApiClient, parameter: Promise<JsonMap>): Promise<JsonMap> {
    // The token is set on the wrapped body, beside what the client put there and not within the
    // parameter. With no session, or an empty token, the field is left out.
    const body = (await client.wrapParameter(await parameter)).toJson();
    const token = this.read(authSessionProvider.state)?.token ?? '';
    if (token) body['token'] = token;
    return body;
  }
}
