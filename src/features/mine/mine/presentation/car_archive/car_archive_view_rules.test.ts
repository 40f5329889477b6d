/*
 * Pins how the archive page's rules turn raw row texts into shown ones, when a section's phones
 * disappear and how its pictures are numbered. The rules are pure functions, so most cases are
 * tables of input and expected output. The expiry cases use hand-built sections and a fixed today,
 * while the gallery case starts from raw `archivesInfo` and goes through the mapper.
 */
import { describe, expect, it } from 'vitest';
import { MineCarArchiveMapper } from '../../data/mappers/mine_car_archive_mapper';
import {
  MineCarArchiveFieldKind as Kind,
  type MineCarArchiveSection,
} from '../../domain/entities/mine_car_archive';
import {
  gridDisplayValue,
  parseArchiveCalendarDay,
  policyCaption,
  policyFileName,
  policyLinkText,
  sectionGallery,
  shouldHideSectionPhoneDialAfterExpiry,
} from './car_archive_view_rules';

describe('shown values', () => {
  it.each([
    ['已开通', 'https://a', '已开通 >'],
    ['查看>', 'https://a', '查看>'],
    ['查看＞', 'https://a', '查看＞'],
    ['', 'https://a', '--/--'],
    [' 白 ', '', '白'],
    ['  ', '', '--/--'],
  ])('grid %j with link %j → %j', (value, url, shown) => {
    expect(gridDisplayValue(value, url)).toBe(shown);
  });

  it.each([
    ['查看 >', '查看'],
    ['下载＞ ', '下载'],
    ['--/--', '查看PDF'],
    ['  ', '查看PDF'],
    [' > ', '查看PDF'],
    ['保单', '保单'],
  ])('policy link text of %j → %j', (value, text) => {
    expect(policyLinkText(value)).toBe(text);
  });

  it.each([
    ['', '电子保单：', '电子保单'],
    [' 交强险保单 ', '交强险保单：', '交强险保单'],
    ['商业险保单:', '商业险保单:', '商业险保单'],
  ])('policy label %j: caption %j, file %j', (label, caption, file) => {
    expect(policyCaption(label)).toBe(caption);
    expect(policyFileName(label)).toBe(file);
  });
});

describe('calendar days', () => {
  // A day packs into one number: 2026-1-5 gives 2026*10000 + 1*100 + 5 = 20260105. 2026-02-30
  // gives null because Date rolls it over to 2 March, which no longer matches the parts read.
  it.each<[string, number | null]>([
    ['2026-1-5 到期', 20260105],
    [' 2026-12-26 ', 20261226],
    ['2026-02-30', null],
    ['2026-12-26T08:00:00Z', 20261226],
    ['--/--', null],
    ['明年', null],
    ['', null],
  ])('%j → %j', (value, day) => {
    expect(parseArchiveCalendarDay(value)).toBe(day);
  });
});

/**
 * A null expiry leaves the whole row out, a different case from a row whose text is no date.
 */
const section = (title: string, expiry: string | null): MineCarArchiveSection => ({
  title,
  detailUrl: '',
  useGrid: false,
  fields: [
    { label: '客服', value: '95511', kind: Kind.phone, url: '', iconUrl: '', imageUrls: [] },
    ...(expiry === null
      ? []
      : [{ label: '到期时间：', value: expiry, kind: Kind.text, url: '', iconUrl: '', imageUrls: [] }]),
  ],
});

describe('phones after the expiry day', () => {
  // Months count from 0, so this is 27 December 2026. Expiring on the 27th keeps the phones for
  // that whole day; expiring on the 26th hides them.
  const today = new Date(2026, 11, 27, 9, 30);
  it.each<[string, string | null, boolean]>([
    ['交强险', '2026-12-26', true],
    ['交强险', '2026-12-27', false],
    ['商业险', '2026-1-1', true],
    ['延保服务', '2025-06-30', true],
    ['金融服务', '2020-01-01', false],
    ['交强险', null, false],
    ['交强险', '长期', false],
  ])('%s expiring %j: hidden %s', (title, expiry, hidden) => {
    expect(shouldHideSectionPhoneDialAfterExpiry(section(title, expiry), today)).toBe(hidden);
  });
});

describe('a section gallery', () => {
  it('numbers every picture of the picture rows in order, captioned by its row', () => {
    const [papers] = MineCarArchiveMapper.fromMap({
      archivesInfo: [
        {
          name: '证件',
          content: [
            { title: '登记证：', picInfo: ['a1', 'a2'] },
            { title: '备注', value: '原件在店' },
            { title: '行驶证：', picInfo: ['b1', 'b2', 'b3'] },
          ],
        },
      ],
    }).sections;
    // firstPositions has one entry per row: the text row 备注 adds no picture, so it holds 2, the
    // same as the picture row after it.
    expect(sectionGallery(papers!)).toEqual({
      urls: ['a1', 'a2', 'b1', 'b2', 'b3'],
      captions: ['登记证', '登记证', '行驶证', '行驶证', '行驶证'],
      firstPositions: [0, 2, 2],
    });
  });
});
