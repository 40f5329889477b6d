/*
 * Describes the recommendation setting and the contract by which it is read and saved.
 */
import type { ApiCancelToken } from '@/packages/api_client';

export interface PrivacySettings {
  readonly recommendEnabled: boolean;
}

export interface PrivacySettingsRepository {
  getPrivacySettings(token: ApiCancelToken): Promise<PrivacySettings>;
  saveRecommendEnabled(enabled: boolean): Promise<boolean>;
}
