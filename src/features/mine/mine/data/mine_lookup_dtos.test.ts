/*
 * Checks how the three lookup DTOs read loosely shaped replies: which alias key wins, how a null
 * differs from an empty text, and which defaults stand in for a payload that is no object. Each
 * row feeds a raw payload to a factory and compares the resulting fields, so the tables pin the
 * key order handed to the shared readers.
 */
import { describe, expect, it } from 'vitest';
import { AfterSaleWeChatUrlDto, CustomerTelDto, QrcodeScanDto } from './mine_lookup_dtos';

describe('lookups', () => {
  it.each([
    ['an empty tel beside telephone', { tel: '', telephone: '400' }, { tel: '', mortgageReleaseTel: '' }],
    ['a null tel falls through', { tel: null, telephone: '400' }, { tel: '400', mortgageReleaseTel: '' }],
    ['only dyj_mobile', { dyj_mobile: '029-1' }, { tel: '', mortgageReleaseTel: '029-1' }],
    ['a number tel', { mobile: 4001234567 }, { tel: '4001234567', mortgageReleaseTel: '' }],
  ])('phones: %s', (_name, payload, expected) => {
    // The spread leaves just the instance's own fields, so the expected rows can be plain objects.
    expect({ ...CustomerTelDto.fromFrameworkResult(payload) }).toEqual(expected);
  });

  it.each([
    [
      'link_url empty and url set',
      { link_url: '', url: 'https://u' },
      { linkUrl: 'https://u', corpId: '', linkType: 0 },
    ],
    [
      'linkType "2" and a corp id',
      { linkUrl: 'l', linkType: '2', corp_id: 'ww1' },
      { linkUrl: 'l', corpId: 'ww1', linkType: 2 },
    ],
    [
      'link_type null falls to linkType',
      { link_type: null, linkType: 1 },
      { linkUrl: '', corpId: '', linkType: 1 },
    ],
    ['an empty array', [], { linkUrl: '', corpId: '', linkType: 0 }],
    ['a text', 'https://u', { linkUrl: '', corpId: '', linkType: 0 }],
  ])('after-sale link: %s', (_name, payload, expected) => {
    expect({ ...AfterSaleWeChatUrlDto.fromLegacyData(payload) }).toEqual(expected);
  });

  it.each([
    [{ info: 'x' }, { status: 0, info: 'x' }],
    [
      { status: '1', info: 'https://a' },
      { status: 1, info: 'https://a' },
    ],
    [
      { status: 2, info: 5 },
      { status: 2, info: '5' },
    ],
    [null, { status: 0, info: '' }],
  ])('scan reply %j → %j', (payload, expected) => {
    // Goes on through toEntity, so a row covers the parsing and the hand-over to the domain; the
    // number 5 arrives there as the text '5'.
    expect(QrcodeScanDto.fromFrameworkResult(payload).toEntity()).toEqual(expected);
  });
});
