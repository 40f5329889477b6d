/*
 * Picks the name shown for an album from the caller's configuration first, then from a fixed table
 * of common English album names, and last from the album itself.
 */
import type { PhotoAlbum } from '@/platform/photo_library';
import type { PickerConfig } from '../models/picker_config';

/**
 * Looked up by the trimmed, lower-cased name, so a key with a capital letter would never match.
 */
const BUILT_IN: Readonly<Record<string, string>> = {
  recents: '最近项目',
  recent: '最近项目',
  'recent projects': '最近项目',
  'recently added': '最近添加',
  'camera roll': '相机胶卷',
  'all photos': '所有照片',
  screenshots: '截屏',
  screenshot: '截屏',
  selfies: '自拍',
  portrait: '人像',
  'live photos': '实况照片',
  animated: '动图',
  videos: '视频',
  favorites: '个人收藏',
  hidden: '已隐藏',
  'recently deleted': '最近删除',
  imports: '导入',
  downloads: '下载',
  bursts: '连拍快照',
  panoramas: '全景照片',
  'time-lapse': '延时摄影',
  timelapse: '延时摄影',
  'slo-mo': '慢动作',
  'slow-motion': '慢动作',
  raw: 'RAW',
  'long exposure': '长曝光',
  wechat: '微信',
  whatsapp: 'WhatsApp',
};

/**
 * Own keys only, so an album named "constructor" does not pick up an inherited function.
 */
function lookUp(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export const AlbumNameLocalizer = {
  /** The name shown for the album in the header and the album list. */
  displayName(album: PhotoAlbum, config: PickerConfig): string {
    if (album.isAll) return config.allAlbumsTitle;
    const name = album.name.trim();
    const lower = name.toLowerCase();
    // Uses || and not ??, so an empty override counts as none: the lower-cased key is tried next,
    // then the built-in table.
    const override = lookUp(config.albumNameOverrides, name) || lookUp(config.albumNameOverrides, lower);
    if (override) return override;
    const builtIn = lookUp(BUILT_IN, lower);
    if (builtIn) return builtIn;
    return name !== '' ? name : config.allAlbumsTitle;
  },
};
