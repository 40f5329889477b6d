import { md5 } from '@/core/hashing/md5';
import { toHex } from '@/packages/api_client';
import { LOGIN_SRC_CODE } from './login_models';

/**
 * The signature of the phone and time a login call carries: the lowercase MD5 hex of
 * "mobile=<phone>&srccode=k7_app&uts=<seconds>". Every input travels in the same request.
 */
export const SendSmsCodeSign = {
  of(phone: string, uts: string): string {
    const text = `mobile=${phone}&srccode=${LOGIN_SRC_CODE}&uts=${uts}`;
    return toHex(md5(new TextEncoder().encode(text)));
  },
};
