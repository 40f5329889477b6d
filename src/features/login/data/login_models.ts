import { ApiException, jsonText } from '@/packages/api_client';
import type { CurrentUserModel as SessionUserModel } from '@/global/auth/auth_session';
import type { JverifyLoginResult } from '@/global/auth/jverify_auth';

type JsonMap = Record<string, unknown>;

/** The source code every signed login call carries. */
export const LOGIN_SRC_CODE = 'k7_app';

/** Whole seconds since the epoch, as text: the time a signature is made for. */
export function currentUts(nowMs: number = Date.now()): string {
  return String(Math.floor(nowMs / 1000));
}

/** Writes the entries that are set, in the order given. */
function definedEntries(entries: ReadonlyArray<readonly [string, string | undefined]>): JsonMap {
  const json: JsonMap = {};
  for (const [key, value] of entries) if (value !== undefined) json[key] = value;
  return json;
}

export interface LoginExtraInfoFields {
  readonly loginWay?: string;
  readonly token?: string;
  readonly type?: string;
  readonly operator?: string;
  readonly sessid?: string;
  readonly srccode?: string;
  readonly sign?: string;
  readonly uts?: string;
  readonly loginType?: string;
  readonly ts?: string;
}

type ExtraInfoChanges = Omit<LoginExtraInfoFields, 'sessid' | 'ts'>;

/** The "extraInfo" of a sign-in: how the user signs in, and the signature of the phone. */
export class LoginExtraInfoModel {
  constructor(readonly fields: LoginExtraInfoFields = {}) {}

  /** `sessid` and `ts` are always kept from this model. */
  copyWith(changes: ExtraInfoChanges): LoginExtraInfoModel {
    return new LoginExtraInfoModel({
      ...this.fields,
      ...changes,
      sessid: this.fields.sessid,
      ts: this.fields.ts,
    });
  }

  toJson(): JsonMap {
    const f = this.fields;
    return definedEntries([
      ['login_way', f.loginWay],
      ['token', f.token],
      ['type', f.type],
      ['operator', f.operator],
      ['sessid', f.sessid],
      ['srccode', f.srccode],
      ['sign', f.sign],
      ['uts', f.uts],
      ['login_type', f.loginType],
      ['ts', f.ts],
    ]);
  }
}

/** The parameter of "/user/login". */
export class UserLoginDtoModel {
  private constructor(
    readonly extraInfo: LoginExtraInfoModel,
    readonly phoneNo?: string,
    readonly code?: string,
    /** The password exactly as typed. */
    readonly passwordMd5?: string,
  ) {}

  static sms(code: string, base: LoginExtraInfoModel, phone: string, sign: string, uts: string) {
    const extra = base.copyWith({ loginType: '1', srccode: LOGIN_SRC_CODE, uts, sign });
    return new UserLoginDtoModel(extra, phone, code);
  }

  static password(password: string, phone: string, sign: string, uts: string) {
    const extra = new LoginExtraInfoModel().copyWith({ loginType: '2', srccode: LOGIN_SRC_CODE, uts, sign });
    return new UserLoginDtoModel(extra, phone, undefined, password);
  }

  static jiguangOneKey(base: LoginExtraInfoModel, token: string, operator: string) {
    const extra = base.copyWith({ loginWay: 'jiguang', token, type: '2', operator });
    return new UserLoginDtoModel(extra, undefined, '1');
  }

  /** Empty top-level texts are left out; the entries of "extraInfo" stay as they are. */
  toJson(): JsonMap {
    const json: JsonMap = definedEntries([
      ['phoneNo', this.phoneNo],
      ['code', this.code],
      ['passwordMd5', this.passwordMd5],
    ]);
    json['extraInfo'] = this.extraInfo.toJson();
    for (const [key, value] of Object.entries(json)) if (value === '') delete json[key];
    return json;
  }
}

/** The parameter of both SMS-code sends. */
export class SendSmsCodeParamModel {
  readonly srcCode = LOGIN_SRC_CODE;

  constructor(
    readonly mobile: string,
    readonly uts: string,
    readonly sign: string,
  ) {}

  toJson(): JsonMap {
    return { mobile: this.mobile, srcCode: this.srcCode, uts: this.uts, sign: this.sign };
  }
}

/** The parameter of a password change by SMS code. */
export class ChangePwdBySmsParamModel {
  readonly srcCode = LOGIN_SRC_CODE;

  constructor(
    readonly mobile: string,
    readonly smsCode: string,
    /** The new password exactly as typed. */
    readonly newPwd: string,
    readonly uts: string,
    readonly sign: string,
  ) {}

  toJson(): JsonMap {
    return {
      mobile: this.mobile,
      smsCode: this.smsCode,
      newPwd: this.newPwd,
      srcCode: this.srcCode,
      uts: this.uts,
      sign: this.sign,
    };
  }
}

function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const USER_PROPS_KEYS = [
  'id',
  'userId',
  'phoneNo',
  'nickName',
  'avatarUrl',
  'createTime',
  'owU',
  'owX',
] as const;

export type UserPropsModel = Partial<Record<(typeof USER_PROPS_KEYS)[number], string>>;

export const UserPropsModel = {
  fromJson(json: JsonMap): UserPropsModel {
    const props: UserPropsModel = {};
    for (const key of USER_PROPS_KEYS) {
      const value = jsonText(json[key]);
      if (value !== undefined) props[key] = value;
    }
    return props;
  },
};

/** The decoded sign-in reply, which the session is made from. */
export interface CurrentUserModel extends SessionUserModel {
  readonly token: string;
  readonly userProps?: UserPropsModel;
}

export const CurrentUserModel = {
  /** Fails without a text token; the session is then not touched. */
  fromJson(json: JsonMap, body?: string): CurrentUserModel {
    const token = json['token'];
    if (typeof token !== 'string') {
      throw new ApiException('Login result has no token', { statusCode: -1, body });
    }
    const props = json['userProps'];
    return isJsonMap(props) ? { token, userProps: UserPropsModel.fromJson(props) } : { token };
  },

  toJson(model: CurrentUserModel): JsonMap {
    return { token: model.token, userProps: model.userProps ?? null };
  },
};

/** The answer of an SMS-code send or a password change: a refusal may sit inside a successful reply. */
export interface SmsResultModel {
  readonly errorCode: number;
  readonly errorMsg: string;
  /** For an SMS-code send, the SMS session id. */
  readonly data?: string;
}

function smsResultFromJson(json: JsonMap): SmsResultModel {
  const code = 'errorCode' in json ? json['errorCode'] : json['error_code'];
  const message = 'errorMsg' in json ? json['errorMsg'] : json['error_msg'];
  const data = jsonText(json['data']);
  return {
    errorCode: typeof code === 'number' && Number.isFinite(code) ? Math.trunc(code) : -1,
    errorMsg: jsonText(message) ?? '',
    ...(data !== undefined ? { data } : {}),
  };
}

export type SendSmsCodeResultModel = SmsResultModel;
export const SendSmsCodeResultModel = {
  fromJson: smsResultFromJson,
  toJson: (model: SmsResultModel): JsonMap => ({
    errorCode: model.errorCode,
    errorMsg: model.errorMsg,
    data: model.data ?? null,
  }),
};

export type ChangePwdResultModel = SmsResultModel;
export const ChangePwdResultModel = {
  fromJson: smsResultFromJson,
  toJson: (model: SmsResultModel): JsonMap => ({
    error_code: model.errorCode,
    error_msg: model.errorMsg,
    data: model.data ?? null,
  }),
};

/** The sign-in request of a one-tap result: its token (a 6000 answer's message) and carrier. */
export const JiguangLoginRequest = {
  fromJverifyResult(result: JverifyLoginResult, nowMs: number = Date.now()): UserLoginDtoModel {
    const base = new LoginExtraInfoModel({ ts: String(nowMs) });
    const token = result.code === 6000 ? result.message : '';
    return UserLoginDtoModel.jiguangOneKey(base, token, result.operator || 'CM');
  },
};
