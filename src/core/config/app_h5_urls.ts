import { AppEnv } from '@/core/network/app_env';
import { BuildSettings } from './build_settings';

/** Base URLs of the platform's web sites for the environment in force. */
export const AppH5Hosts = {
  get useFat(): boolean {
    return AppEnv.current === 'fat';
  },
  get h5(): string {
    return this.useFat ? BuildSettings.h5Base.fat : BuildSettings.h5Base.prod;
  },
  get coop(): string {
    return this.useFat ? BuildSettings.coopBase.fat : BuildSettings.coopBase.prod;
  },
  h5Url(path: string): string {
    return join(this.h5, path);
  },
  coopUrl(path: string): string {
    return join(this.coop, path);
  },
};

/** Base followed by the path; an empty path gives the bare base, a bare path gets its slash. */
export function join(base: string, path: string): string {
  if (!path) return base;
  return base + (path.startsWith('/') ? path : `/${path}`);
}

/** The platform's legal and information pages. */
export const AppH5Urls = {
  get privacyPolicy(): string {
    return join(AppH5Hosts.h5, '/app/privacy_policy');
  },
  get userAgreement(): string {
    return join(AppH5Hosts.h5, '/app/agreement');
  },
  get carConfig(): string {
    return join(AppH5Hosts.h5, '/app/car_config');
  },
  get corporate(): string {
    return join(AppH5Hosts.h5, '/app/corporate');
  },
  get accountLogout(): string {
    return join(AppH5Hosts.h5, '/app/logout');
  },
  get personalDataNotice(): string {
    return join(AppH5Hosts.h5, '/app/personal_data_notice');
  },
  get serviceAgreement(): string {
    return join(AppH5Hosts.coop, '/opt/serviceAgreement');
  },
  get thirdPartyInfoSharingList(): string {
    return join(AppH5Hosts.coop, '/opt/thirdPartyInfoSharingList');
  },
  get personalInfoCollectionList(): string {
    return join(AppH5Hosts.coop, '/opt/personalInfoCollectionList');
  },
};
