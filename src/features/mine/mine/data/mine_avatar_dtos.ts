/*
 * Builds the body of a profile edit and reads the reply to it. Blank input is left out on the way
 * in, and missing values become empty strings on the way out, so callers of the result need no
 * null checks.
 */
import { JsonMap, type JsonObject } from './json_map';
import { MineAvatarObjectPath } from './mine_avatar_object_path';

export const AVATAR_NOT_FULL_URL_MESSAGE = 'avatar must be a full URL for uploadAvatar';
export const NOTHING_TO_UPDATE_MESSAGE = 'nickname or avatarObjectPath is required';

/** The profile edit's body: a trimmed nickname and the avatar's wire value, each only when given. */
export class UploadUserAvatarParamDto {
  constructor(
    readonly nickname?: string | null,
    readonly avatar?: string | null,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {};
    const nickname = (this.nickname ?? '').trim();
    const avatar = (this.avatar ?? '').trim();
    if (nickname) json['nickname'] = nickname;
    if (avatar) json['avatar'] = MineAvatarObjectPath.avatarWireValue(avatar);
    return json;
  }
}

const NICKNAME_KEYS = ['nickname', 'nick_name', 'nickName', 'username', 'userName'] as const;

export class UploadUserAvatarResultDto {
  constructor(
    readonly avatar = '',
    readonly nickname = '',
  ) {}

  static fromFrameworkResult(result: unknown): UploadUserAvatarResultDto {
    if (result === undefined || result === null) return new UploadUserAvatarResultDto();
    const json = JsonMap.from(result);
    // Null is passed over but an empty string is taken: with nick_name null and nickName "" the
    // nickname is "", even if username holds a name.
    const key = NICKNAME_KEYS.find((k) => json[k] !== undefined && json[k] !== null);
    return new UploadUserAvatarResultDto(
      JsonMap.asString(json['avatar']),
      key ? JsonMap.asString(json[key]) : '',
    );
  }
}
