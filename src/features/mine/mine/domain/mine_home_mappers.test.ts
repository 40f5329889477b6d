/*
 * Payloads written by hand go through the legacy DTO parsers and then the mappers, and the cases
 * check the profile, the tools, the management entries and the feed items that come out. Because
 * the DTO parsing is real, a failing case can come from the key reading in the data layer as well
 * as from the mapping. The media hosts are set once beforehand, since avatar paths resolve against
 * them. Table rows hold a name, an input and the expected result, and where `toMatchObject` is
 * used only the listed fields are compared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { configureStaticMediaHosts } from '@/packages/olka_image_viewer';
import { MineHotCarDto, UserCenterConfigDto } from '../data/mine_config_dtos';
import { MineProfile } from './mine_home_entities';
import { MineModuleMapper, MineProfileMapper } from './mine_home_mappers';

beforeAll(() =>
  configureStaticMediaHosts({
    staticImageOrigin: 'https://img.example',
    objectStorageImageOrigin: 'https://oss.example',
    staticFileDomain: '',
    mainDomain: '',
  }),
);

const config = (payload: unknown) => UserCenterConfigDto.fromLegacyData(payload);

describe('profile', () => {
  it.each([
    [
      'an empty username beside a nickname falls back to the session',
      { username: '', nickname: 'n', mobile: '13812345678' },
      '小鸥',
      { nickName: '小鸥', maskedPhone: '138****5678' },
    ],
    [
      'then to the masked phone',
      { username: '', nickname: 'n', mobile: '13812345678' },
      null,
      { nickName: '138****5678' },
    ],
    [
      'a mobile with "*" as sent',
      { nickname: 'n', mobile: '138**5678' },
      null,
      { nickName: 'n', maskedPhone: '138**5678' },
    ],
    ['six characters unmasked', { mobile: '123456' }, '', { nickName: '123456', maskedPhone: '123456' }],
    [
      'a relative avatar made displayable',
      { avatar: ' /o/avatar/a.jpg ', nickname: 'n' },
      null,
      { avatarUrl: 'https://img.example/o/avatar/a.jpg' },
    ],
    [
      'nickname first of its keys even when empty',
      { nick_name: '', nickName: 'x', mobile: '1234567' },
      null,
      { nickName: '123****4567' },
    ],
  ])('%s', (_name, user, fallback, expected) => {
    // The fallback counts only when the DTO's nickname is empty. In the first row the empty
    // `username` wins over nickname 'n', so '小鸥' is used; with a null fallback the masked phone
    // takes its place. Six characters stay unmasked, while seven are the fewest that are masked:
    // '1234567' becomes '123****4567'.
    expect(MineProfileMapper.fromUserCenter(config({ user }).user, fallback)).toMatchObject(expected);
  });

  // The rows follow the order of `displayName`: nickname, then masked phone, then the login
  // prompt.
  it.each([
    [new MineProfile('', 'n', 'p'), 'n'],
    [new MineProfile('', '', 'p'), 'p'],
    [new MineProfile(), '点击登录'],
  ])('shows %o as %s', (profile, name) => {
    expect(profile.displayName).toBe(name);
  });

  it('makes the session profile, and the empty one without a token', () => {
    expect(
      MineProfileMapper.fromSession({
        token: 't',
        phone: '13812345678',
        nickName: 'n',
        avatarUrl: '/o/a.jpg',
      }),
    ).toEqual(new MineProfile('https://img.example/o/a.jpg', 'n', '138****5678'));
    // `toBe` checks identity: without a token the shared `MineProfile.empty` comes back, even
    // though this session has a nickname.
    expect(MineProfileMapper.fromSession({ token: '', nickName: 'n' })).toBe(MineProfile.empty);
    expect(MineProfileMapper.fromSession(null)).toBe(MineProfile.empty);
  });
});

describe('tools and entries', () => {
  it('keys the titles as sent, drops blank ones and reads only true and 1 as needing login', () => {
    const tools = MineModuleMapper.fromUserCenterTools(
      config({
        tools: [
          { title: '我的福利', need_login: '1', icon: ' https://i/a.png ' },
          { title: ' 常用工具', need_login: 1 },
          { title: '   ', need_login: true },
          { title: '意见反馈', needLogin: true, href: 'x', jumpType: '2' },
          7,
        ],
      }).tools,
    );
    // Five inputs leave three modules. The text '1' does not ask for login while the number 1
    // does. ' 常用工具' keeps its leading blank, so it matches no route key and gets neither a key nor
    // a built-in icon.
    expect(tools.map((t) => [t.title, t.routeKey, t.needLogin, t.icon])).toEqual([
      ['我的福利', 'benefits', false, 'https://i/a.png'],
      [' 常用工具', '', true, ''],
      // a tool without its own icon takes its key's built-in one
      ['意见反馈', 'feedback', true, 'assets/mine/tool/feedback.png'],
    ]);
    // `href` is accepted as the url, and the text '2' arrives as the number 2.
    expect(tools[2]).toMatchObject({ url: 'x', jumpType: 2 });
  });

  // Only jump type 0 is worked out from the url, ignoring case and outer blanks. A given type
  // stays, so 2 is kept for an https link, and a url with neither known scheme stays 0.
  it.each([
    [0, 'HTTPS://x', 1],
    [0, ' zovezazeved://openmycar ', 2],
    [0, 'olka/valuation', 0],
    [2, 'https://x', 2],
  ])('an entry of jump type %s and url %j opens as %s', (jumpType, url, opened) => {
    const [entry] = MineModuleMapper.fromManageInfo(
      config({ manage_info: [{ name: ' 入口 ', url, jump_type: jumpType }] }).manageInfo,
    );
    // Entry titles are trimmed, unlike the tool titles above, which stay as sent.
    expect(entry?.title).toBe('入口');
    expect(MineModuleMapper.moduleFromManageEntry(entry!).jumpType).toBe(opened);
  });

  it('reads manageInfo, the first non-empty link and drops untitled entries', () => {
    const entries = MineModuleMapper.fromManageInfo(
      config({
        manageInfo: [
          { name: 'a', url: '', jump_url: 'j' },
          { name: '  ', url: 'x' },
        ],
      }).manageInfo,
    );
    // The empty `url` does not block `jump_url`, so 'j' is used; the entry whose name is only
    // blanks is gone.
    expect(entries.map((e) => [e.title, e.url])).toEqual([['a', 'j']]);
  });
});

describe('feed reply', () => {
  const ITEM = {
    carId: 7,
    carFullName: 'A',
    year: 2019,
    tagsSort: [{ name: '准新车' }, 3, { name: '' }, { text: 'x' }],
  };

  // The same feed may arrive as a bare object, under `data` or inside an array, and an empty array
  // means an empty feed, not a failure.
  it.each([
    ['an empty array', [], { title: '', secondTitle: '', count: 0 }],
    [
      'data holding the object',
      { data: { title: 't', list: [ITEM] } },
      { title: 't', secondTitle: '', count: 1 },
    ],
    ['the bare object', { secondTitle: 's', list: [ITEM, ITEM] }, { title: '', secondTitle: 's', count: 2 }],
    ['an array of objects', [{ title: 'first', list: [] }], { title: 'first', secondTitle: '', count: 0 }],
  ])('%s', (_name, payload, expected) => {
    const dto = MineHotCarDto.fromFrameworkResult(payload);
    expect({ title: dto.title, secondTitle: dto.secondTitle, count: dto.items.length }).toEqual(expected);
  });

  it.each([
    ['year 0', { year: 0 }, { yearLabel: '' }],
    ['year 2019', { year: 2019 }, { yearLabel: '2019年' }],
    ['year as text', { year: '2018' }, { yearLabel: '2018年' }],
    ['no full name', { carSerie: '帕萨特', carName: ' 2019款 ' }, { title: '帕萨特  2019款' }],
    ['only a name', { carname: '途观' }, { title: '途观' }],
    [
      'tags',
      { tagsSort: [{ name: '准新车' }, 3, { name: '' }, { text: 'x' }] },
      { tagNames: ['准新车', '3'] },
    ],
    ['tags not a list', { tagsSort: '准新车' }, { tagNames: [] }],
    [
      'carid and snake keys',
      { carid: '9', shoufu_price: '3万', wap_url: 'w' },
      { carId: 9, downPayment: '3万', link: 'w' },
    ],
  ])('item: %s', (_name, item, expected) => {
    // The two blanks in '帕萨特  2019款' are intended: the name's own leading blank stays beside the
    // separator, and only the outer blank is cut. Among the tags the bare 3 turns into '3', while
    // an empty name and an object without `name` are left out.
    expect(MineHotCarDto.fromFrameworkResult({ list: [item] }).items[0]).toMatchObject(expected);
  });
});
