import { jsonText, type JsonMap } from '@/packages/api_client';
import { readSettingInt } from '@/features/settings/settings';

/** The check reply as read from the server. */
export class AccountCheckModel {
  constructor(
    readonly finished: number,
    readonly tips: string,
  ) {}

  static fromJson(value: unknown): AccountCheckModel {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return new AccountCheckModel(0, '');
    const json = value as JsonMap;
    // "1" and 1.0 pass as 1; "yes" and anything unreadable are 0
    return new AccountCheckModel(readSettingInt(json['finished']), jsonText(json['tips']) ?? '');
  }
}
