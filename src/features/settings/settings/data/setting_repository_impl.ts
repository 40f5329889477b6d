/*
 * Turns the data source's models into the domain's types, so callers see neither the wire fields
 * nor the logout reply.
 */
import type { ApiCancelToken } from '@/packages/api_client';
import type { SettingCheckUpdate, SettingRepository } from '../domain/setting_entities';
import type { SettingDataSource } from './setting_data_source';
import { SettingLogoutParamModel, type SettingCheckUpdateModel } from './setting_models';

/**
 * Keeps just the update flag and the version, trimmed: " 11.16.0 " becomes "11.16.0".
 */
export function mapCheckUpdate(model: SettingCheckUpdateModel): SettingCheckUpdate {
  return { hasNewVersion: model.isUpdate, latestVersion: model.version.trim() };
}

export class SettingRepositoryImpl implements SettingRepository {
  constructor(private readonly dataSource: SettingDataSource) {}

  async checkUpdate(token: ApiCancelToken): Promise<SettingCheckUpdate> {
    return mapCheckUpdate(await this.dataSource.checkUpdate(token));
  }

  async logout(u: string, x: string): Promise<void> {
    // The result is dropped, but a failed request still rejects.
    await this.dataSource.owLogout(new SettingLogoutParamModel(u, x));
  }
}
