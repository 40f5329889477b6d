import { SeedRandom } from './seed_random';

export const WORLD_SEED = 20261221;

export interface SampleCity {
  cityId: number;
  cityName: string;
  py: string;
  ename: string;
  searchCityId: number;
  provinceName: string;
  isShow: number;
  hot: boolean;
  districts: { districtId: number | string; districtName: string }[];
}

export interface SampleBrand {
  brandId: number;
  brandName: string;
  initial: string;
  series: { seriesId: number; seriesName: string; level: string }[];
}

export interface SampleCar {
  carId: number;
  cityId: number;
  brandId: number;
  brandName: string;
  seriesId: number;
  seriesName: string;
  title: string;
  modelYear: number;
  firstRegYear: number;
  firstRegMonth: number;
  mileageKm: number;
  priceWan: number;
  newPriceWan: number;
  downPaymentWan: number;
  gearbox: string;
  fuel: string;
  colour: string;
  imageCount: number;
  tags: string[];
  certified: boolean;
  special: boolean;
}

export interface SampleWorld {
  cities: SampleCity[];
  brands: SampleBrand[];
  cars: SampleCar[];
  cityListVersion: string;
}

const CITY_ROWS: Array<[number, string, string, string, string, boolean]> = [
  [2301, '西安', 'xian', 'xian', '陕西', true],
  [1101, '北京', 'beijing', 'beijing', '北京', true],
  [3101, '上海', 'shanghai', 'shanghai', '上海', true],
  [4401, '广州', 'guangzhou', 'guangzhou', '广东', true],
  [4403, '深圳', 'shenzhen', 'shenzhen', '广东', true],
  [5101, '成都', 'chengdu', 'chengdu', '四川', true],
  [3301, '杭州', 'hangzhou', 'hangzhou', '浙江', true],
  [4201, '武汉', 'wuhan', 'wuhan', '湖北', true],
  [2302, '宝鸡', 'baoji', 'baoji', '陕西', false],
  [2303, '咸阳', 'xianyang', 'xianyang', '陕西', false],
  [2304, '渭南', 'weinan', 'weinan', '陕西', false],
  [2305, '延安', 'yanan', 'yanan', '陕西', false],
  [2306, '汉中', 'hanzhong', 'hanzhong', '陕西', false],
  [2307, '榆林', 'yulin', 'yulin', '陕西', false],
  [1201, '天津', 'tianjin', 'tianjin', '天津', false],
  [5001, '重庆', 'chongqing', 'chongqing', '重庆', false],
  [3201, '南京', 'nanjing', 'nanjing', '江苏', false],
  [3205, '苏州', 'suzhou', 'suzhou', '江苏', false],
  [3702, '青岛', 'qingdao', 'qingdao', '山东', false],
  [3701, '济南', 'jinan', 'jinan', '山东', false],
  [4101, '郑州', 'zhengzhou', 'zhengzhou', '河南', false],
  [4301, '长沙', 'changsha', 'changsha', '湖南', false],
  [6201, '兰州', 'lanzhou', 'lanzhou', '甘肃', false],
  [6401, '银川', 'yinchuan', 'yinchuan', '宁夏', false],
  [1401, '太原', 'taiyuan', 'taiyuan', '山西', false],
  [2101, '沈阳', 'shenyang', 'shenyang', '辽宁', false],
  [5301, '昆明', 'kunming', 'kunming', '云南', false],
  [4501, '南宁', 'nanning', 'nanning', '广西', false],
  [3501, '福州', 'fuzhou', 'fuzhou', '福建', false],
  [3502, '厦门', 'xiamen', 'xiamen', '福建', false],
  [6501, '乌鲁木齐', 'wulumuqi', 'wulumuqi', '新疆', false],
  [4601, '海口', 'haikou', 'haikou', '海南', false],
];

const BRAND_ROWS: Array<[number, string, string, Array<[string, string]>]> = [
  [
    1,
    '大众',
    'D',
    [
      ['朗逸', '紧凑型车'],
      ['帕萨特', '中型车'],
      ['途观L', 'SUV'],
    ],
  ],
  [
    2,
    '丰田',
    'F',
    [
      ['卡罗拉', '紧凑型车'],
      ['凯美瑞', '中型车'],
      ['RAV4荣放', 'SUV'],
    ],
  ],
  [
    3,
    '本田',
    'B',
    [
      ['思域', '紧凑型车'],
      ['雅阁', '中型车'],
      ['CR-V', 'SUV'],
    ],
  ],
  [
    4,
    '日产',
    'R',
    [
      ['轩逸', '紧凑型车'],
      ['天籁', '中型车'],
      ['奇骏', 'SUV'],
    ],
  ],
  [
    5,
    '别克',
    'B',
    [
      ['英朗', '紧凑型车'],
      ['君越', '中型车'],
      ['GL8', 'MPV'],
    ],
  ],
  [
    6,
    '奥迪',
    'A',
    [
      ['A4L', '中型车'],
      ['A6L', '中大型车'],
      ['Q5L', 'SUV'],
    ],
  ],
  [
    7,
    '宝马',
    'B',
    [
      ['3系', '中型车'],
      ['5系', '中大型车'],
      ['X3', 'SUV'],
    ],
  ],
  [
    8,
    '奔驰',
    'B',
    [
      ['C级', '中型车'],
      ['E级', '中大型车'],
      ['GLC', 'SUV'],
    ],
  ],
  [
    9,
    '比亚迪',
    'B',
    [
      ['秦PLUS', '紧凑型车'],
      ['汉', '中大型车'],
      ['宋PLUS', 'SUV'],
    ],
  ],
  [
    10,
    '吉利',
    'J',
    [
      ['帝豪', '紧凑型车'],
      ['星瑞', '中型车'],
      ['博越', 'SUV'],
    ],
  ],
  [
    11,
    '长安',
    'C',
    [
      ['逸动', '紧凑型车'],
      ['CS75 PLUS', 'SUV'],
      ['UNI-V', '紧凑型车'],
    ],
  ],
  [
    12,
    '哈弗',
    'H',
    [
      ['H6', 'SUV'],
      ['大狗', 'SUV'],
      ['M6', 'SUV'],
    ],
  ],
];

const COLOURS = ['白色', '黑色', '银色', '灰色', '蓝色', '红色'];
const GEARBOXES = ['自动', '手动'];
const FUELS = ['汽油', '汽油', '汽油', '混动', '纯电'];
const TAGS = ['准新车', '0过户', '原厂质保', '一年保修', '超值', '低首付', '新上架'];

export function buildWorld(seed = WORLD_SEED): SampleWorld {
  const random = new SeedRandom(seed);
  const cities: SampleCity[] = CITY_ROWS.map(([cityId, cityName, py, ename, provinceName, hot]) => ({
    cityId,
    cityName,
    py,
    ename,
    searchCityId: cityId,
    provinceName,
    isShow: 1,
    hot,
    districts: [],
  }));
  // edge rows the client must cope with: a hidden city and one without pinyin
  cities.push({
    cityId: 9901,
    cityName: '隐藏市',
    py: 'yincang',
    ename: 'yincang',
    searchCityId: 9901,
    provinceName: '测试',
    isShow: -1,
    hot: false,
    districts: [],
  });
  cities.push({
    cityId: 9902,
    cityName: '无拼音市',
    py: '',
    ename: '',
    searchCityId: 9902,
    provinceName: '测试',
    isShow: 1,
    hot: false,
    districts: [],
  });
  const xian = cities[0];
  if (xian) {
    xian.districts = [
      { districtId: 0, districtName: '全城' },
      { districtId: 230101, districtName: '雁塔区' },
      { districtId: 230102, districtName: '碑林区' },
      { districtId: 230103, districtName: '未央区' },
      { districtId: 230104, districtName: '长安区' },
      { districtId: '0', districtName: '零号区' },
      { districtId: 230109, districtName: '' },
    ];
  }

  let seriesId = 100;
  const brands: SampleBrand[] = BRAND_ROWS.map(([brandId, brandName, initial, series]) => ({
    brandId,
    brandName,
    initial,
    series: series.map(([seriesName, level]) => ({ seriesId: ++seriesId, seriesName, level })),
  }));

  const cars: SampleCar[] = [];
  const carCities = cities.filter((c) => c.isShow !== -1);
  for (let i = 0; i < 360; i++) {
    const brand = random.pick(brands);
    const series = random.pick(brand.series);
    // most cars are in 西安 so the home feed has plenty to page through
    const city = i % 3 === 0 ? random.pick(carCities) : (xian as SampleCity);
    const modelYear = random.int(2014, 2025);
    const firstRegYear = Math.min(2026, modelYear + random.int(0, 1));
    const newPriceWan = Math.round(random.int(80, 600) * 10) / 100;
    const age = 2026 - firstRegYear;
    const priceWan = Math.max(1.2, Math.round(newPriceWan * Math.pow(0.86, age) * 100) / 100);
    const tags = TAGS.filter(() => random.chance(0.22)).slice(0, 3);
    cars.push({
      carId: 100001 + i,
      cityId: city.cityId,
      brandId: brand.brandId,
      brandName: brand.brandName,
      seriesId: series.seriesId,
      seriesName: series.seriesName,
      title: `${brand.brandName}${series.seriesName} ${modelYear}款 ${random.pick(['1.5L', '2.0T', '1.4T', '2.5L', '1.5T'])} ${random.pick(['舒适版', '豪华版', '精英版', '尊贵版', '运动版'])}`,
      modelYear,
      firstRegYear,
      firstRegMonth: random.int(1, 12),
      mileageKm: Math.max(300, age * random.int(6000, 22000)),
      priceWan,
      newPriceWan,
      downPaymentWan: Math.round(priceWan * 0.3 * 100) / 100,
      gearbox: random.pick(GEARBOXES),
      fuel: random.pick(FUELS),
      colour: random.pick(COLOURS),
      imageCount: random.int(6, 14),
      tags,
      certified: random.chance(0.35),
      special: random.chance(0.15),
    });
  }
  return { cities, brands, cars, cityListVersion: 'v1' };
}
