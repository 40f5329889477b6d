/*
 * Parsed user-center DTOs and the stored session are turned into the profile, tool and entry
 * objects of the domain. A profile comes either from the reply, with a fallback nickname, or from
 * the session alone; both paths share the avatar resolution and the phone masking. Tools get a
 * route key by their exact title, and that key supplies an icon when the tool has none. Management
 * entries are cleaned first and can later be converted to the module shape, where a missing jump
 * type is worked out from the url.
 */
import type { AuthSession } from '@/global/auth/auth_session';
import { VekstaticMediaUrl } from '@/packages/olka_image_viewer';
import type { UserCenterManageInfoDto, UserCenterToolDto, UserCenterUserDto } from '../data/mine_config_dtos';
import { MineAvatarObjectPath } from '../data/mine_avatar_object_path';
import { MineProfile, type MineManageEntry, type MineModule } from './mine_home_entities';
import { MineModuleAssets } from './mine_module_assets';

/**
 * The keys must equal the titles exactly as sent. Each value must also be a key of the icon table
 * in `MineModuleAssets`, or a tool without its own icon ends up with "".
 */
const ROUTE_KEYS: Record<string, string> = {
  我的福利: 'benefits',
  我的试驾: 'test_drive',
  我卖的车: 'selling',
  售后客服: 'after_sales',
  鸥驿养车: 'maintenance',
  常用工具: 'tools',
  帮助中心: 'help',
  意见反馈: 'feedback',
};

/** An avatar as the views show it. */
export function displayAvatarUrl(avatar: string): string {
  return MineAvatarObjectPath.ensureFatReadableEcomAvatarUrl(VekstaticMediaUrl.resolveDisplayUrl(avatar));
}

export const MineProfileMapper = {
  /** "138****5678"; a text shorter than 7 characters as it is. */
  maskPhone(text: string): string {
    // Spreading splits by code point, so a surrogate pair is not cut in half. The four stars are
    // fixed whatever the length: '13812345678' gives '138', '****' and '5678'.
    const chars = [...text];
    if (chars.length < 7) return text;
    return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
  },

  fromUserCenter(user: UserCenterUserDto, fallbackNickname?: string | null): MineProfile {
    // A number that already has a star is kept, since masking it again would change it:
    // '138**5678' would become '138****5678'.
    const maskedPhone = user.mobile.includes('*') ? user.mobile : MineProfileMapper.maskPhone(user.mobile);
    // `||` lets empty texts fall through as well as null, so the nickname is empty only if the
    // phone is empty too.
    const nickName = user.nickname || fallbackNickname || maskedPhone;
    return new MineProfile(displayAvatarUrl(user.avatar), nickName, maskedPhone);
  },

  fromSession(session: AuthSession | null | undefined): MineProfile {
    if (!session || session.token === '') return MineProfile.empty;
    return new MineProfile(
      displayAvatarUrl(session.avatarUrl ?? ''),
      session.nickName ?? '',
      MineProfileMapper.maskPhone(session.phone ?? ''),
    );
  },
};

function inferredJumpType(url: string): number {
  const lower = url.trim().toLowerCase();
  if (lower.startsWith('zovezazeved://')) return 2;
  if (lower.startsWith('http://') || lower.startsWith('https://')) return 1;
  return 0;
}

export const MineModuleMapper = {
  // The own-property check keeps a title such as 'toString' from finding an inherited member of
  // the table. Blank titles are filtered after mapping, and the titles that remain keep their
  // blanks.
  fromUserCenterTools(tools: readonly UserCenterToolDto[]): MineModule[] {
    return tools
      .map((tool) => {
        // the lookup takes the title as sent: " 常用工具" is no built-in tool
        const routeKey = Object.hasOwn(ROUTE_KEYS, tool.title) ? (ROUTE_KEYS[tool.title] as string) : '';
        const icon = tool.icon.trim() || MineModuleAssets.iconForRouteKey(routeKey);
        return {
          title: tool.title,
          icon,
          url: tool.url,
          routeKey,
          jumpType: tool.jumpType,
          needLogin: tool.needLogin,
        };
      })
      .filter((module) => module.title.trim() !== '');
  },

  fromManageInfo(entries: readonly UserCenterManageInfoDto[]): MineManageEntry[] {
    return entries
      .map((entry) => ({
        title: entry.name.trim(),
        description: entry.description.trim(),
        pic: entry.pic.trim(),
        url: entry.url.trim(),
        jumpType: entry.jumpType,
        needLogin: entry.needLogin,
      }))
      .filter((entry) => entry.title !== '');
  },

  // Entries are not matched to built-in keys, so `routeKey` stays empty, and a non-zero jump type
  // wins over the url's scheme.
  moduleFromManageEntry(entry: MineManageEntry): MineModule {
    return {
      title: entry.title,
      icon: entry.pic,
      url: entry.url,
      routeKey: '',
      jumpType: entry.jumpType !== 0 ? entry.jumpType : inferredJumpType(entry.url),
      needLogin: entry.needLogin,
    };
  },
};
