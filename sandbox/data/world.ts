/*
 * Builds a sample world of cities, brands and used cars from fixed tables and a seeded generator,
 * so equal seeds give equal worlds. buildWorld makes the cities and brands first, then draws 360
 * cars that copy ids and names from them, and adds the further cities last. All draws share one
 * SeedRandom, which makes their order part of the data: adding, removing or moving a draw changes
 * the values drawn after it. Cities and brands use no draws, so a different seed changes the cars
 * alone.
 */
import { SeedRandom } from './seed_random';

export const WORLD_SEED = 20261221;

export interface SampleCity {
  cityId: number;
  cityName: string;
  py: string;
  ename: string;
  /**
   * Equal to cityId in every city built here.
   */
  searchCityId: number;
  provinceName: string;
  /**
   * 1 for a visible city, -1 for a hidden one, which gets no cars.
   */
  isShow: number;
  hot: boolean;
  /**
   * Ids may be numbers or strings, and the sample data has both 0 and '0' in one city.
   */
  districts: { districtId: number | string; districtName: string }[];
}

export interface SampleBrand {
  brandId: number;
  brandName: string;
  initial: string;
  /**
   * The level is matched by exact text in the car listing, where it decides body type and series
   * group.
   */
  series: { seriesId: number; seriesName: string; level: string }[];
}

export interface SampleCar {
  /**
   * Runs from 100001 upwards without gaps. The listing derives some facts from its remainders, so
   * renumbering cars changes those facts too.
   */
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
  /**
   * In units of 10,000 yuan, as are the other fields ending in Wan.
   */
  priceWan: number;
  newPriceWan: number;
  downPaymentWan: number;
  gearbox: string;
  fuel: string;
  colour: string;
  imageCount: number;
  /**
   * At most three, in the order of TAGS.
   */
  tags: string[];
  certified: boolean;
  special: boolean;
}

/**
 * listedCars caches its list under this object, so cars added to or removed from a world after the
 * first listing do not show up there. A new call of buildWorld gives a new object and so a new
 * listing.
 */
export interface SampleWorld {
  cities: SampleCity[];
  brands: SampleBrand[];
  cars: SampleCar[];
  cityListVersion: string;
}

/**
 * Columns: city id, name, py, ename, province, hot. 西安 must stay first, because buildWorld takes
 * the first city for the districts and for most cars. Adding, removing or reordering rows also
 * changes which cities the other cars are drawn in.
 */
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

// More prefecture cities for a list as long as the real one. They come after the cars are drawn, so the
// seeded cars keep their cities; none of them is hot and none has districts.
const MORE_CITY_ROWS: Array<[number, string, string, string]> = [
  [1301, '石家庄', 'shijiazhuang', '河北'],
  [1302, '唐山', 'tangshan', '河北'],
  [1303, '秦皇岛', 'qinhuangdao', '河北'],
  [1304, '邯郸', 'handan', '河北'],
  [1305, '邢台', 'xingtai', '河北'],
  [1306, '保定', 'baoding', '河北'],
  [1307, '张家口', 'zhangjiakou', '河北'],
  [1308, '承德', 'chengde', '河北'],
  [1309, '沧州', 'cangzhou', '河北'],
  [1310, '廊坊', 'langfang', '河北'],
  [1311, '衡水', 'hengshui', '河北'],
  [1402, '大同', 'datong', '山西'],
  [1404, '长治', 'changzhi', '山西'],
  [1407, '晋中', 'jinzhong', '山西'],
  [1408, '运城', 'yuncheng', '山西'],
  [1410, '临汾', 'linfen', '山西'],
  [1501, '呼和浩特', 'huhehaote', '内蒙古'],
  [1502, '包头', 'baotou', '内蒙古'],
  [1504, '赤峰', 'chifeng', '内蒙古'],
  [1506, '鄂尔多斯', 'eerduosi', '内蒙古'],
  [2102, '大连', 'dalian', '辽宁'],
  [2103, '鞍山', 'anshan', '辽宁'],
  [2104, '抚顺', 'fushun', '辽宁'],
  [2106, '丹东', 'dandong', '辽宁'],
  [2107, '锦州', 'jinzhou', '辽宁'],
  [2108, '营口', 'yingkou', '辽宁'],
  [2201, '长春', 'changchun', '吉林'],
  [2202, '吉林', 'jilin', '吉林'],
  [2203, '四平', 'siping', '吉林'],
  [2308, '安康', 'ankang', '陕西'],
  [2309, '商洛', 'shangluo', '陕西'],
  [2310, '铜川', 'tongchuan', '陕西'],
  [2401, '哈尔滨', 'haerbin', '黑龙江'],
  [2402, '齐齐哈尔', 'qiqihaer', '黑龙江'],
  [2406, '大庆', 'daqing', '黑龙江'],
  [2410, '牡丹江', 'mudanjiang', '黑龙江'],
  [3202, '无锡', 'wuxi', '江苏'],
  [3203, '徐州', 'xuzhou', '江苏'],
  [3204, '常州', 'changzhou', '江苏'],
  [3206, '南通', 'nantong', '江苏'],
  [3207, '连云港', 'lianyungang', '江苏'],
  [3208, '淮安', 'huaian', '江苏'],
  [3209, '盐城', 'yancheng', '江苏'],
  [3210, '扬州', 'yangzhou', '江苏'],
  [3211, '镇江', 'zhenjiang', '江苏'],
  [3212, '泰州', 'taizhou', '江苏'],
  [3213, '宿迁', 'suqian', '江苏'],
  [3302, '宁波', 'ningbo', '浙江'],
  [3303, '温州', 'wenzhou', '浙江'],
  [3304, '嘉兴', 'jiaxing', '浙江'],
  [3305, '湖州', 'huzhou', '浙江'],
  [3306, '绍兴', 'shaoxing', '浙江'],
  [3307, '金华', 'jinhua', '浙江'],
  [3308, '衢州', 'quzhou', '浙江'],
  [3309, '舟山', 'zhoushan', '浙江'],
  [3310, '台州', 'taizhou', '浙江'],
  [3311, '丽水', 'lishui', '浙江'],
  [3401, '合肥', 'hefei', '安徽'],
  [3402, '芜湖', 'wuhu', '安徽'],
  [3403, '蚌埠', 'bengbu', '安徽'],
  [3405, '马鞍山', 'maanshan', '安徽'],
  [3408, '安庆', 'anqing', '安徽'],
  [3412, '阜阳', 'fuyang', '安徽'],
  [3503, '莆田', 'putian', '福建'],
  [3505, '泉州', 'quanzhou', '福建'],
  [3506, '漳州', 'zhangzhou', '福建'],
  [3601, '南昌', 'nanchang', '江西'],
  [3602, '景德镇', 'jingdezhen', '江西'],
  [3604, '九江', 'jiujiang', '江西'],
  [3607, '赣州', 'ganzhou', '江西'],
  [3703, '淄博', 'zibo', '山东'],
  [3706, '烟台', 'yantai', '山东'],
  [3707, '潍坊', 'weifang', '山东'],
  [3708, '济宁', 'jining', '山东'],
  [3709, '泰安', 'taian', '山东'],
  [3710, '威海', 'weihai', '山东'],
  [3713, '临沂', 'linyi', '山东'],
  [4102, '开封', 'kaifeng', '河南'],
  [4103, '洛阳', 'luoyang', '河南'],
  [4104, '平顶山', 'pingdingshan', '河南'],
  [4105, '安阳', 'anyang', '河南'],
  [4107, '新乡', 'xinxiang', '河南'],
  [4113, '南阳', 'nanyang', '河南'],
  [4114, '商丘', 'shangqiu', '河南'],
  [4202, '黄石', 'huangshi', '湖北'],
  [4203, '十堰', 'shiyan', '湖北'],
  [4205, '宜昌', 'yichang', '湖北'],
  [4206, '襄阳', 'xiangyang', '湖北'],
  [4210, '荆州', 'jingzhou', '湖北'],
  [4302, '株洲', 'zhuzhou', '湖南'],
  [4303, '湘潭', 'xiangtan', '湖南'],
  [4304, '衡阳', 'hengyang', '湖南'],
  [4306, '岳阳', 'yueyang', '湖南'],
  [4307, '常德', 'changde', '湖南'],
  [4402, '韶关', 'shaoguan', '广东'],
  [4404, '珠海', 'zhuhai', '广东'],
  [4405, '汕头', 'shantou', '广东'],
  [4406, '佛山', 'foshan', '广东'],
  [4407, '江门', 'jiangmen', '广东'],
  [4408, '湛江', 'zhanjiang', '广东'],
  [4413, '惠州', 'huizhou', '广东'],
  [4419, '东莞', 'dongguan', '广东'],
  [4420, '中山', 'zhongshan', '广东'],
  [4502, '柳州', 'liuzhou', '广西'],
  [4503, '桂林', 'guilin', '广西'],
  [4505, '北海', 'beihai', '广西'],
  [4602, '三亚', 'sanya', '海南'],
  [5103, '自贡', 'zigong', '四川'],
  [5106, '德阳', 'deyang', '四川'],
  [5107, '绵阳', 'mianyang', '四川'],
  [5113, '南充', 'nanchong', '四川'],
  [5115, '宜宾', 'yibin', '四川'],
  [5201, '贵阳', 'guiyang', '贵州'],
  [5203, '遵义', 'zunyi', '贵州'],
  [5303, '曲靖', 'qujing', '云南'],
  [5329, '大理', 'dali', '云南'],
  [5401, '拉萨', 'lasa', '西藏'],
  [6204, '白银', 'baiyin', '甘肃'],
  [6205, '天水', 'tianshui', '甘肃'],
  [6301, '西宁', 'xining', '青海'],
  [6402, '石嘴山', 'shizuishan', '宁夏'],
  [6502, '克拉玛依', 'kelamayi', '新疆'],
];

/**
 * Columns: brand id, name, initial, then the series as name and level. Series ids come from the
 * position in this table, so a series inserted in the middle shifts the ids of those after it. A
 * level that the listing does not know falls into series group 9 and counts as a saloon.
 */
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
/**
 * Repeated entries weight the draw: 汽油 has three chances in five, 混动 and 纯电 one each.
 */
const FUELS = ['汽油', '汽油', '汽油', '混动', '纯电'];
/**
 * The order matters, since a car keeps its first three hits. 新上架 makes the listing report a car as
 * listed today.
 */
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
  // This city is visible, so it stays among the cities that cars can be drawn in.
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
    // The number 0 and the string '0' are different entries here, but code that converts ids to
    // numbers sees 0 for both. The last entry has an id and an empty name.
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

  // Incremented before use and carried on across brands, so ids are unique in the whole world: 大众
  // gets 101 to 103, 丰田 104 to 106, and the last series is 136.
  let seriesId = 100;
  const brands: SampleBrand[] = BRAND_ROWS.map(([brandId, brandName, initial, series]) => ({
    brandId,
    brandName,
    initial,
    series: series.map(([seriesName, level]) => ({ seriesId: ++seriesId, seriesName, level })),
  }));

  const cars: SampleCar[] = [];
  // Taken before the further cities are added, which keeps them out of the draw. It holds 33
  // cities: the 32 table rows and the one without pinyin.
  const carCities = cities.filter((c) => c.isShow !== -1);
  // Every third car, 120 in all, draws its city from the visible ones, and the other 240 go
  // straight to 西安 without a draw. Changing that ratio therefore also changes the later values of
  // each car.
  for (let i = 0; i < 360; i++) {
    const brand = random.pick(brands);
    // Picked from the brand just drawn, so brand and series always belong together.
    const series = random.pick(brand.series);
    // most cars are in 西安 so the home feed has plenty to page through
    const city = i % 3 === 0 ? random.pick(carCities) : (xian as SampleCity);
    const modelYear = random.int(2014, 2025);
    // Registration falls in the model year or the year after. The newest model year is 2025, so
    // the result is at most 2026 and the age below is never negative.
    const firstRegYear = Math.min(2026, modelYear + random.int(0, 1));
    // Gives 8 to 60 in steps of 0.1: a draw of 155 becomes 1550 / 100 = 15.5.
    const newPriceWan = Math.round(random.int(80, 600) * 10) / 100;
    // The listing computes ageYears from the same fixed 2026, so both places must change together.
    // A fixed year also keeps the world independent of the clock.
    const age = 2026 - firstRegYear;
    // Takes 14% off per year and rounds to two decimals: 20 new at age 3 gives 20 * 0.636 = 12.72.
    // The cheapest case, 8 new at age 12, gives 1.31, so the lower bound of 1.2 takes effect only
    // if the ranges above are widened.
    const priceWan = Math.max(1.2, Math.round(newPriceWan * Math.pow(0.86, age) * 100) / 100);
    // The filter makes one draw for each tag before slice cuts the list, so every car uses the
    // same number of draws here however many tags hit.
    const tags = TAGS.filter(() => random.chance(0.22)).slice(0, 3);
    // Properties are evaluated in written order, so moving one that draws, including the two picks
    // inside the title, changes the cars. For mileage, age 0 multiplies the draw to 0 and the car
    // gets 300 km, while age 3 with a draw of 10000 gives 30000. The down payment is 30% of the
    // price, rounded to two decimals: 12.72 gives 3.82.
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
  // These rows have one spelling column, which fills both py and ename. It is not unique, as 泰州
  // and 台州 are both taizhou, so look cities up by cityId.
  for (const [cityId, cityName, py, provinceName] of MORE_CITY_ROWS) {
    cities.push({
      cityId,
      cityName,
      py,
      ename: py,
      searchCityId: cityId,
      provinceName,
      isShow: 1,
      hot: false,
      districts: [],
    });
  }
  return { cities, brands, cars, cityListVersion: 'v1' };
}
