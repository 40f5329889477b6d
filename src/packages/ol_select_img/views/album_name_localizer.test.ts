/*
 * Pins the order in which an album's shown name is chosen: the all-pictures flag, configured
 * overrides, the built-in table, then the trimmed name itself.
 */
import { describe, expect, it } from 'vitest';
import { PickerConfig } from '../models/picker_config';
import { AlbumNameLocalizer } from './album_name_localizer';

const album = (name: string, isAll = false) => ({ id: name, name, isAll });

describe('AlbumNameLocalizer.displayName', () => {
  // The blank names fall through to the configured title. "constructor" guards the table lookup: a
  // plain index would find the member inherited from Object.prototype.
  it.each([
    [' Screenshots ', '截屏'],
    ['Camera Roll', '相机胶卷'],
    ['SLO-MO', '慢动作'],
    ['raw', 'RAW'],
    ['  My Cars  ', 'My Cars'],
    ['', '最近项目'],
    ['   ', '最近项目'],
    ['constructor', 'constructor'],
  ])('%j → %s', (name, shown) => {
    expect(AlbumNameLocalizer.displayName(album(name), PickerConfig.defaults)).toBe(shown);
  });

  it('shows the all-pictures album by the configured title, whatever it is called', () => {
    const config = new PickerConfig({ allAlbumsTitle: '全部照片' });
    expect(AlbumNameLocalizer.displayName(album('Camera Roll', true), config)).toBe('全部照片');
    expect(AlbumNameLocalizer.displayName(album('Recents', true), PickerConfig.defaults)).toBe('最近项目');
  });

  // "Camera Roll" misses as written and matches in lower case; the empty "Downloads" override
  // falls through to the built-in name.
  it('consults overrides first, exact then lower-cased; an empty override is ignored', () => {
    const config = new PickerConfig({
      albumNameOverrides: { Screenshots: '我的截图', 'camera roll': '相机', Downloads: '' },
    });
    expect(AlbumNameLocalizer.displayName(album(' Screenshots '), config)).toBe('我的截图');
    expect(AlbumNameLocalizer.displayName(album('Camera Roll'), config)).toBe('相机');
    expect(AlbumNameLocalizer.displayName(album('Downloads'), config)).toBe('下载');
  });
});
