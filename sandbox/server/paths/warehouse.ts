import { okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { originOf } from './general_config';
import { h5CopyOf } from '../h5_site';

// The storage tab's warehouse-factory stores. The sample mixes what the client must read tolerantly: both key
// spellings, a text city id, a city id of 0 beside a name, a store outside the host cities (dropped by the
// client), tags as objects, texts and empties, dealer tags in the URL and in the reply, an empty cover and an
// empty detail URL. The plate city's stores come first.

const FALLBACK_CITY_ID = 2301;
const CITY_NAMES: Record<number, string> = { 2301: '西安', 4101: '郑州', 4201: '武汉', 1201: '天津' };

function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value.trim());
  return undefined;
}

function stores(context: PathContext): Record<string, unknown>[] {
  const cover = (id: number) => `${originOf(context)}/o/car/${id}/0_750x300.jpg`;
  const page = (name: string, query = '') => `${h5CopyOf(context)}/app/car_config.html?store=${name}${query}`;
  return [
    {
      car_dealer_tag: 123,
      cityid: 2301,
      city_name: '西安',
      name: '鸥驿西安仓储工厂',
      address: '西安市未央区凤城十二路汽车城 8 号',
      longitude: '108.947040',
      latitude: '34.259430',
      cover_image: cover(100001),
      business_hours: '09:00-18:00',
      open_year: '2019',
      sale_count: 1280,
      deal_count: 960,
      tags_sort: [{ name: '新能源' }, '检测', '', { name: '' }, { name: '金融' }],
      detail_url: page('xian', '&car_dealer_tag=0'),
    },
    {
      car_dealer_tag: 0,
      cityid: 2301,
      city_name: '北京',
      name: '鸥驿西安二号仓（北京路）',
      address: '西安市雁塔区北京路 2 号',
      longitude: '108.901210',
      latitude: '34.213400',
      cover_image: '',
      tags_sort: [],
      detail_url: page('xian-2', '&car_dealer_tag=%2088%20'),
    },
    {
      car_dealer_tag: '456',
      cityid: '4101',
      city_name: '郑州市',
      name: '鸥驿郑州仓储工厂',
      address: '郑州市经开区第八大街 99 号',
      longitude: '113.753602',
      latitude: '34.765515',
      cover_image: cover(100002),
      tags_sort: ['整备', { name: '质保' }],
      detail_url: page('zhengzhou'),
    },
    {
      car_dealer_tag: 0,
      cityid: 0,
      city_name: '武汉市',
      name: '鸥驿武汉仓储工厂',
      address: '武汉市东西湖区金银湖路 18 号',
      longitude: '114.305393',
      latitude: '30.593099',
      cover_image: cover(100003),
      tags_sort: [{ name: '' }, '  '],
      detail_url: '',
    },
    {
      carDealerTag: 789,
      cityId: 1201,
      cityName: '天津',
      name: '鸥驿天津仓储工厂',
      address: '天津市东丽区津塘公路 66 号',
      longitude: '117.200983',
      latitude: '39.084158',
      // a picture the server fails to send
      coverImage: `${cover(100004)}?fail=1`,
      tagsSort: [{ name: '检测' }, '过户'],
      detailUrl: page('tianjin'),
    },
    {
      car_dealer_tag: 5,
      cityid: 110,
      city_name: '北京',
      name: '鸥驿北京展厅',
      address: '北京市朝阳区',
      cover_image: cover(100005),
      tags_sort: ['展厅'],
      detail_url: page('beijing'),
    },
  ];
}

function plateCityFirst(list: Record<string, unknown>[], cityId: number): Record<string, unknown>[] {
  const name = CITY_NAMES[cityId] ?? '';
  const inCity = (s: Record<string, unknown>) => {
    const id = intOf(s['cityid'] ?? s['cityId']) ?? 0;
    const storeName = String(s['city_name'] ?? s['cityName'] ?? '').replace(/市$/, '');
    return id > 0 ? id === cityId : name !== '' && storeName === name;
  };
  return [...list.filter(inCity), ...list.filter((s) => !inCity(s))];
}

function storeList(context: PathContext) {
  const cityId = intOf(context.parameter['cityId']) ?? FALLBACK_CITY_ID;
  return { title: '鸥驿仓储工厂', store_list: plateCityFirst(stores(context), cityId) };
}

export const warehousePaths: PathTable = {
  '/warehouse/getStoreList': (context) => storeList(context),
};

export const warehouseVariants: PathVariants = {
  '/warehouse/getStoreList': {
    empty_title: (c) => okReply({ ...storeList(c), title: '' }),
    list_payload: (c) => okReply(storeList(c).store_list),
    error_messages: () => ({ success: false, code: 500, errorMessages: ['a', 3, 'b'], result: null }),
    refused_code_text: () => ({ success: false, code: '0', message: '门店服务暂不可用', result: null }),
    code_200_only: (c) => ({ code: 200, data: storeList(c) }),
    no_payload: () => ({ success: true, code: 200 }),
    no_stores: () => okReply({ title: '鸥驿仓储工厂', store_list: [] }),
    outside_host_cities: (c) => okReply({ title: '鸥驿仓储工厂', store_list: stores(c).slice(5) }),
  },
};
