/*
 * Covers the small services of this folder together with the URL join of the web pages. The search
 * history tests run real controllers over an in-memory store and compare two things that may
 * differ: the list a controller shows and the list that is stored. The dialling tests pass in a
 * launcher spy, so no URL is opened. The remaining cases feed plain values to the formatting and
 * parsing helpers and check what comes out.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppKvStore, MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { join } from '@/core/config/app_h5_urls';
import { HotBrandRecommendItem } from './hot_brand_recommend_item';
import { AppPhoneDial } from './phone_dial';
import { SearchHistoryController } from './search_history';
import { VehicleMetaFormat } from './vehicle_meta_format';

/**
 * Seeds the store directly, so a stored list can hold blanks and repeats that the controller
 * itself would not write. The store is returned too, for checking what was saved or for sharing it
 * with a second controller.
 */
function history(stored?: string[]) {
  const values = new Map<string, string[]>(stored ? [['search_history', stored]] : []);
  const kv = new AppKvStore(new SharedPreferences(new MemoryPreferencesBackend(), values));
  return { controller: new SearchHistoryController(kv), kv };
}

describe('search history', () => {
  it('moves a repeated keyword to the front and keeps it once', async () => {
    const { controller, kv } = history(['奔驰', '宝马', '奥迪']);
    await controller.add('宝马');
    expect(controller.state).toEqual(['宝马', '奔驰', '奥迪']);
    expect(kv.readStringList('search_history')).toEqual(['宝马', '奔驰', '奥迪']);
  });

  it('a ninth keyword drops the oldest; a stored list is normalised; empty adds nothing', async () => {
    // Ten entries lose the blank and the repeated 'a', which leaves exactly eight; adding 'i' then
    // pushes out 'h'.
    const { controller } = history(['a', '', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    expect(controller.state).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    await controller.add('i');
    expect(controller.state).toEqual(['i', 'a', 'b', 'c', 'd', 'e', 'f', 'g']);
    const before = controller.state;
    await controller.add('');
    // Compares identity, not content: an empty keyword returns before any state is set.
    expect(controller.state).toBe(before);
    await controller.clear();
    expect(controller.state).toEqual([]);
  });

  it('a quiet add stores the keyword without showing it; reload shows what is stored', async () => {
    const { controller, kv } = history(['奔驰']);
    await controller.addQuietly('奥迪');
    expect(controller.state).toEqual(['奔驰']);
    expect(kv.readStringList('search_history')).toEqual(['奥迪', '奔驰']);
    controller.reload();
    expect(controller.state).toEqual(['奥迪', '奔驰']);
  });

  it("writers holding an older list keep each other's keywords", async () => {
    const { controller, kv } = history(['奔驰']);
    // Both controllers share one store, but each keeps its own shown list.
    const other = new SearchHistoryController(kv);
    await controller.addQuietly('宝马');
    // a second page still shows ['奔驰'] and adds on top of what is stored
    await other.add('宝马3系');
    expect(kv.readStringList('search_history')).toEqual(['宝马3系', '宝马', '奔驰']);
    // changes started together land one after another
    await Promise.all([controller.add('奥迪'), other.add('大众'), controller.addQuietly('丰田')]);
    // Each call reads, changes and writes before it returns its promise, so the array's order is
    // the write order and the last one started, '丰田', ends up in front.
    expect(kv.readStringList('search_history')).toEqual(['丰田', '大众', '奥迪', '宝马3系', '宝马', '奔驰']);
  });
});

describe('dialling', () => {
  it.each([
    ['123-45 6', 'tel:123456'],
    ['+86 138', 'tel:+86138'],
    // an extension cannot be dialled with the number: the main line is
    ['400-123-4567转8001', 'tel:4001234567'],
    ['400-123-4567 分机 12', 'tel:4001234567'],
    ['400 123 4567 ext. 12', 'tel:4001234567'],
    ['400-123-4567 X12', 'tel:4001234567'],
    ['400-123-4567#12', 'tel:4001234567'],
  ])('%s dials %s', async (number, url) => {
    const launch = vi.fn(() => Promise.resolve(true));
    expect(await AppPhoneDial.open(number, launch)).toBe(true);
    expect(launch).toHaveBeenCalledWith(url);
  });

  it('a number without digits launches nothing', async () => {
    const launch = vi.fn(() => Promise.resolve(true));
    // Nothing is left of the text after cleaning, so the result is false before the launcher is
    // reached.
    expect(await AppPhoneDial.open('客服', launch)).toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('meta line', () => {
  // The inputs come as city, mileage, year, while the line puts the year first.
  it.each([
    [['西安', '3.5万', '2019年'], '2019年 / 3.5万公里 / 西安'],
    [['西安', '3.5万公里', '2019年'], '2019年 / 3.5万公里 / 西安'],
    [['', ' ', '2019年'], '2019年'],
    [[' 西安 ', '', ''], '西安'],
  ])('%j → %s', ([city, mileage, year], line) => {
    expect(VehicleMetaFormat.yearMileageCityLine(city as string, mileage as string, year as string)).toBe(
      line,
    );
  });
});

describe('hot brands', () => {
  it('drops items without an id or a name and reads numeric ids as text', () => {
    const items = HotBrandRecommendItem.parseList([
      { brandId: 0, brandName: 'x' },
      { brandId: '0', brandName: 'y' },
      { brandId: 3 },
      { brandId: 12, brandName: '宝马' },
      'noise',
    ]);
    // A missing image reads as empty text and does not drop the item.
    expect(items).toEqual([{ brandId: '12', brandName: '宝马', img: '' }]);
    expect(HotBrandRecommendItem.parseList({})).toEqual([]);
  });
});

// The slash is added only when the path lacks one, and an empty path adds none.
it('web page URLs join base and path', () => {
  expect([join('https://m.x', ''), join('https://m.x', 'a'), join('https://m.x', '/a')]).toEqual([
    'https://m.x',
    'https://m.x/a',
    'https://m.x/a',
  ]);
});
