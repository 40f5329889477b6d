import type { AxiosInstance } from 'axios';
import type { JsonMap } from '@/packages/api_client';
import { asMap } from '@/core/network/api_reply_rule';

export const LOGIN_PATHS = {
  login: '/user/login',
  sendSmsCode: '/userAccount/sendSmsCode',
  sendResetPwdCode: '/userAccount/sendResetPwdCode',
  changePwdBySms: '/userAccount/changePwdBySms',
} as const;

/** The four account paths over the shared client's HTTP client; each posts the whole envelope. */
export class LoginApi {
  constructor(private readonly http: AxiosInstance) {}

  login(body: JsonMap): Promise<JsonMap> {
    return this.post(LOGIN_PATHS.login, body);
  }

  sendSmsCode(body: JsonMap): Promise<JsonMap> {
    return this.post(LOGIN_PATHS.sendSmsCode, body);
  }

  sendResetPwdCode(body: JsonMap): Promise<JsonMap> {
    return this.post(LOGIN_PATHS.sendResetPwdCode, body);
  }

  changePwdBySms(body: JsonMap): Promise<JsonMap> {
    return this.post(LOGIN_PATHS.changePwdBySms, body);
  }

  /** A reply without a JSON object body reads as an empty one, which every reply rule refuses. */
  private async post(path: string, body: JsonMap): Promise<JsonMap> {
    const response = await this.http.post<unknown>(path, body);
    return asMap(response.data);
  }
}
