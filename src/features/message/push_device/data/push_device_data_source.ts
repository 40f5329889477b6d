/*
 * Registers the device for push and reports clicks on push messages. Both public methods run
 * inside the client's execute and follow the same steps: gather the parameter from common
 * parameters, session and stored preferences, refuse it if it lacks an identity, wrap it in the
 * envelope, post it and check the reply. The reader is asked anew on each call, so a changed login
 * or city shows up in the next request. Refusals and unsuccessful replies become ApiException.
 */
import type { Getter } from 'jotai';
import { ApiException, bodyText, type ApiClient, type JsonMap } from '@/packages/api_client';
import { parsePushClickMessage } from '@/packages/app_push';
import { BuildSettings } from '@/core/config/build_settings';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { appKvStoreProvider } from '@/core/providers';
import { loadApiCommonParams } from '@/global/api_common';
import { selectedCityIdForRequests } from '@/global/api_common/selected_city_for_requests';
import { authSessionProvider } from '@/global/auth/auth_session';
import { PrefKeys } from '@/packages/olka_store';
import { PushDeviceApi } from './push_device_api';
import { formatPushClickTime, RegisterPushDeviceParamDto, ReportPushClickParamDto } from './push_device_dtos';

export const REGISTER_DEVICE_FAILURE = 'registerDevice failed';
export const REPORT_CLICK_FAILURE = 'reportClick failed';

/** Only `success` true with `result` the boolean true counts; else the server's words, else the fallback. */
function _requireSuccess(reply: JsonMap, fallback: string): void {
  if (reply['success'] === true && reply['result'] === true) return;
  let message = '';
  const messages = reply['errorMessages'];
  // Non-string entries are dropped: ["a", 3, "b"] gives "a, b", while [3] gives "" and lets
  // message take over below.
  if (Array.isArray(messages))
    message = messages.filter((m): m is string => typeof m === 'string').join(', ');
  if (!message && typeof reply['message'] === 'string') message = reply['message'];
  // The reply travels along as text, so a caller can still see what the server sent.
  throw new ApiException(message || fallback, { body: bodyText(reply) });
}

/** Registration and click reports: the DTO itself is the envelope's parameter, no common parameters. */
export class PushDeviceDataSource {
  constructor(
    public read: Getter,
    private readonly now: () => Date = () => new Date(),
  ) {}

  registerDevice(deviceToken: string): Promise<void> {
    return this.call(async (api, client) => {
      const parameter = await this.parameter(deviceToken);
      // Thrown before anything is posted; registration accepts no other identity, unlike a click.
      if (!parameter.fields.xdid) throw new ApiException('xdid is empty');
      const reply = await api.registerDevice(await this.envelope(client, parameter.toJson()));
      _requireSuccess(reply, REGISTER_DEVICE_FAILURE);
    });
  }

  reportClick(coldStart: boolean, payload: string): Promise<void> {
    return this.call(async (api, client) => {
      const report = await this.clickParameter(coldStart, payload);
      if (!this.hasClickIdentity(report)) throw new ApiException('push click has no identity');
      const reply = await api.reportClick(await this.envelope(client, report.toJson()));
      _requireSuccess(reply, REPORT_CLICK_FAILURE);
    });
  }

  private call(step: (api: PushDeviceApi, client: ApiClient) => Promise<void>): Promise<void> {
    // One client is read and used for both the service and the envelope, so a provider change
    // midway can't mix two.
    const client = this.read(apiClientProvider);
    return client.execute(() =>
      step(
        client.createService((http) => new PushDeviceApi(http)),
        client,
      ),
    );
  }

  private session() {
    return this.read(authSessionProvider.state);
  }

  private async parameter(deviceToken: string): Promise<RegisterPushDeviceParamDto> {
    // The session and city are read after this await, so a login finished meanwhile is included.
    const common = (await loadApiCommonParams(this.read)).values;
    const session = this.session();
    const kv = this.read(appKvStoreProvider);
    return new RegisterPushDeviceParamDto({
      xdid: common.xdid,
      umengToken: deviceToken,
      appver: common.appver,
      channel: BuildSettings.pushChannel,
      mobile: session?.phone,
      nickname: session?.nickName,
      cityId: this.read(selectedCityIdForRequests),
      pushEnabled: kv.readBool(PrefKeys.umengPushOpen) ?? true,
    });
  }

  private async clickParameter(coldStart: boolean, payload: string): Promise<ReportPushClickParamDto> {
    const common = (await loadApiCommonParams(this.read)).values;
    const session = this.session();
    const kv = this.read(appKvStoreProvider);
    return new ReportPushClickParamDto({
      message: parsePushClickMessage(payload),
      xdid: common.xdid.trim(),
      umengToken: (kv.readString(PrefKeys.umengDeviceToken) ?? '').trim(),
      mobile: (session?.phone ?? '').trim(),
      appver: common.appver.trim(),
      clickTime: formatPushClickTime(this.now()),
      coldStart,
    });
  }

  private hasClickIdentity(report: ReportPushClickParamDto): boolean {
    const f = report.fields;
    // One non-blank value is enough: the device id, task number or message id; missing ones count
    // as "". umengToken and mobile don't count.
    if ([f.xdid, f.message.taskNo ?? '', f.message.bizMsgId ?? ''].some((v) => v.trim().length > 0))
      return true;
    // A signed-in user is the last resort: the token isn't part of the report, but envelope adds
    // it to the body.
    return (this.session()?.token ?? '').length > 0;
  }

  private async envelope(client: ApiClient, parameter: JsonMap): Promise<JsonMap> {
    const body = (await client.wrapParameter(parameter)).toJson();
    const token = this.session()?.token ?? '';
    // The token is set on the finished envelope, beside the parameter rather than in it, and is
    // not added when the session has none.
    if (token) body['token'] = token;
    return body;
  }
}
