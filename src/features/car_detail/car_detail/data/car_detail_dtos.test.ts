import { describe, expect, it } from 'vitest';
import {
  CreateCaImUserGroupResultDto,
  FocusConsultingCarIdListDto,
  PicListsDto,
  SimilarRecommendItemDto,
} from './car_detail_dtos';

describe('picture lists', () => {
  it('drops an image without any display key, keeps an empty first note alias, joins note lines', () => {
    const pictures = PicListsDto.fromJson({
      carPic: [
        {
          typeName: '外观',
          type: ' 1 ',
          typeList: [
            { pic_src: '/a.jpg', picNoteNew: '', picNote: 'old' },
            { imgDesc: 'no picture at all' },
            {
              picSrcOriginal: '/o.jpg',
              picNote: ['一', null, '二'],
              pic_mode: { title: 'T', list: ['x', { label: 'y' }, 3, ''] },
            },
          ],
        },
        'not a map',
      ],
    });
    const [group, second] = pictures.carPic;
    expect(group?.type).toBe('1');
    expect(group?.typeList.map((i) => [i.picSrc, i.picNoteNew])).toEqual([
      ['/a.jpg', ''],
      ['/o.jpg', '一\n\n二'],
    ]);
    expect(group?.typeList[1]).toMatchObject({
      picSrcOriginal: '/o.jpg',
      modeTitle: 'T',
      modeTags: ['x', 'y'],
    });
    expect(second).toEqual({ typeName: '', type: '', typeList: [] });
  });
});

describe('similar cars', () => {
  it.each<[string, unknown, number]>([
    ['the list itself', [{ carId: 1 }], 1],
    ['a map with data', { data: [{ carId: 1 }, { carId: 2 }] }, 2],
    ['a map with list null and data', { list: null, data: [{ carId: 1 }] }, 1],
    ['a map whose list is not a list', { list: { carId: 1 } }, 0],
    ['a map without a known key', { rows: [{}] }, 0],
  ])('%s', (_name, value, count) => {
    expect(SimilarRecommendItemDto.listFromFrameworkResult(value)).toHaveLength(count);
  });

  it('tags from texts drop empty ones; tags from maps keep them', () => {
    const [texts, maps] = SimilarRecommendItemDto.listFromFrameworkResult([
      { tagsSort: ['准新车', '', '0过户'] },
      { tags: [{ name: 'a' }, { name: '' }, 'b'] },
    ]);
    expect(texts?.tagsSort.map((t) => t.name)).toEqual(['准新车', '0过户']);
    expect(maps?.tagsSort.map((t) => t.name)).toEqual(['a', '', '']);
  });

  it('the title is the series, else the name, else the full name', () => {
    const title = (item: object) =>
      SimilarRecommendItemDto.similarVehicleTitle(SimilarRecommendItemDto.fromJson(item));
    expect(title({ carSerie: 'S', carName: 'N', carFullName: 'F' })).toBe('S');
    expect(title({ carName: 'N', carFullName: 'F' })).toBe('N');
    expect(title({ carserie: '', carFullName: 'F' })).toBe('F');
  });
});

describe('consult link', () => {
  it.each<[unknown, string]>([
    [{ linkUrl: 'https://kf.example/1' }, 'https://kf.example/1'],
    [{ imCaGroupId: 'g' }, 'weixin://'],
    [{ linkUrl: 'kf.example/1' }, 'weixin://'],
    [{ linkUrl: 'zovezazeved://openDetailCaIm?car=1' }, 'weixin://'],
    // only that exact spelling is the placeholder
    [{ linkUrl: 'zovezazeved://opendetailcaim' }, 'zovezazeved://opendetailcaim'],
  ])('%j launches %s', (reply, url) => {
    expect(CreateCaImUserGroupResultDto.wechatLaunchUrl(CreateCaImUserGroupResultDto.fromJson(reply))).toBe(
      url,
    );
  });
});

describe('followed cars', () => {
  it.each<[string, unknown, string[]]>([
    ['a data map with a carIds list', { data: { carIds: [1, '', '2'] } }, ['1', '2']],
    ['data null, even beside carIds', { data: null, carIds: [1] }, []],
    ['a list', [3, null, '4'], ['3', '4']],
    ['the snake-case key', { carid_list: ['5'] }, ['5']],
    ['null', null, []],
  ])('%s', (_name, value, ids) => {
    expect(FocusConsultingCarIdListDto.fromJson(value).carIds).toEqual(ids);
  });
});
