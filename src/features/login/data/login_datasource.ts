import { atom, type Getter } from 'jotai';
import { ApiException, bodyText, type ApiClient, type JsonMap } from '@/packages/api_client';
import { apiClientProvider } from '@/core/network/api_client_providers';
import { ensureAccepted, replyPayload } from '@/core/network/api_reply_rule';
import type { AppStore } from '@/core/navigation/navigation_context';
import {
  loadApiCommonParams,
  mergeCommonIntoLoginParameter,
  mergeCommonIntoParameter,
} from '@/global/api_common';
import { authSessionProvider, type SignInOutcome } from '@/global/auth/auth_session';
import { LOGIN_PATHS, LoginApi } from './login_api';
import { LoginApiDebugLog, type LoginApiCall } from './login_api_debug_log';
import {
  ChangePwdResultModel,
  CurrentUserModel,
  SendSmsCodeResultModel,
  type ChangePwdBySmsParamModel,
  type SendSmsCodeParamModel,
  type UserLoginDtoModel,
} from './login_models';

export interface LoginDatasource {
  login(model: UserLoginDtoModel): Promise<CurrentUserModel>;
  sendSmsCode(model: SendSmsCodeParamModel): Promise<SendSmsCodeResultModel>;
  sendResetPwdCode(model: SendSmsCodeParamModel): Promise<void>;
  changePwdBySms(model: ChangePwdBySmsParamModel): Promise<ChangePwdResultModel>;
}

interface CallShape {
  readonly path: string;
  readonly send: (api: LoginApi, body: JsonMap) => Promise<JsonMap>;
  /** Sign-ins and password changes go without the session token. */
  readonly emptyToken: boolean;
  /** The common parameters travel inside "extraInfo" (sign-in) instead of beside the call's keys. */
  readonly mergeCommonIntoExtraInfo: boolean;
  readonly secretData?: boolean;
}

function payloadObject(reply: JsonMap): JsonMap {
  const payload = replyPayload(reply);
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    throw new ApiException('Unexpected response result', { statusCode: -1, body: bodyText(reply) });
  }
  return payload as JsonMap;
}

/** The four account calls; every failure reaches the caller as an `ApiException`. */
export class LoginDatasourceImpl implements LoginDatasource {
  /** Reads the shared client and the common parameters at each call. */
  constructor(private readonly read: Getter) {}

  login(model: UserLoginDtoModel): Promise<CurrentUserModel> {
    const shape: CallShape = {
      path: LOGIN_PATHS.login,
      send: (api, body) => api.login(body),
      emptyToken: true,
      mergeCommonIntoExtraInfo: true,
    };
    return this.call(shape, model.toJson(), (reply) =>
      CurrentUserModel.fromJson(payloadObject(reply), bodyText(reply)),
    );
  }

  sendSmsCode(model: SendSmsCodeParamModel): Promise<SendSmsCodeResultModel> {
    const shape: CallShape = {
      path: LOGIN_PATHS.sendSmsCode,
      send: (api, body) => api.sendSmsCode(body),
      emptyToken: false,
      mergeCommonIntoExtraInfo: false,
      secretData: true,
    };
    return this.call(shape, model.toJson(), (reply) => SendSmsCodeResultModel.fromJson(payloadObject(reply)));
  }

  sendResetPwdCode(model: SendSmsCodeParamModel): Promise<void> {
    const shape: CallShape = {
      path: LOGIN_PATHS.sendResetPwdCode,
      send: (api, body) => api.sendResetPwdCode(body),
      emptyToken: false,
      mergeCommonIntoExtraInfo: false,
    };
    return this.call(shape, model.toJson(), (reply) => ensureAccepted(reply, { acceptCodes: false }));
  }

  changePwdBySms(model: ChangePwdBySmsParamModel): Promise<ChangePwdResultModel> {
    const shape: CallShape = {
      path: LOGIN_PATHS.changePwdBySms,
      send: (api, body) => api.changePwdBySms(body),
      emptyToken: true,
      mergeCommonIntoExtraInfo: false,
    };
    return this.call(shape, model.toJson(), (reply) => ChangePwdResultModel.fromJson(payloadObject(reply)));
  }

  private call<T>(shape: CallShape, parameter: JsonMap, accept: (reply: JsonMap) => T): Promise<T> {
    const client = this.read(apiClientProvider);
    const call: LoginApiCall = { url: client.baseUrl + shape.path, secretData: shape.secretData };
    return client.execute(async () => {
      let body: JsonMap | undefined;
      try {
        body = await this.envelopeBody(client, shape, parameter);
        LoginApiDebugLog.request(call, body);
        const api = client.createService((http) => new LoginApi(http));
        const reply = await shape.send(api, body);
        LoginApiDebugLog.response(call, reply);
        return accept(reply);
      } catch (error) {
        LoginApiDebugLog.error(call, body, error);
        throw error;
      }
    });
  }

  private async envelopeBody(client: ApiClient, shape: CallShape, parameter: JsonMap): Promise<JsonMap> {
    const body = (await client.wrapParameter(parameter)).toJson();
    const common = await loadApiCommonParams(this.read);
    const own = { ...(body['parameter'] as JsonMap) };
    body['parameter'] = shape.mergeCommonIntoExtraInfo
      ? mergeCommonIntoLoginParameter(own, common)
      : mergeCommonIntoParameter(own, common);
    if (shape.emptyToken) body['token'] = '';
    return body;
  }
}

/** The data source of the container; pages read it once per action. */
export const loginDatasourceProvider = atom<LoginDatasource>((get) => new LoginDatasourceImpl(get));

/** Turns a sign-in reply into the login session, which every session listener hears. */
export function completeLogin(store: AppStore, model: CurrentUserModel): Promise<SignInOutcome> {
  return store.get(authSessionProvider.notifier).signIn(model);
}
