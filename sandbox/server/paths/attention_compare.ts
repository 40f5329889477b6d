/*
 * Answers the comparison request by building report entries from world cars, so that one pair
 * exercises many reply shapes. The request's ids are parsed and looked up, then a car's place in
 * the list becomes its `side`: 0 takes the left shape, a later place the right one. `side` is
 * passed down to most builders and decides texts, rows and key spelling, while the id's last digit
 * switches photos and length. Replies are computed per request from the car, its side and the
 * origin, with no state kept between calls.
 */
import type { SampleCar } from '../../data/world';
import { BusinessError, RawReply, okReply } from '../envelope';
import type { PathContext, PathTable } from '../registry';
import { originOf } from './general_config';

// The comparison report of two world cars. The first car of `carIds` gets nine sections, the second seven, so
// the report pairs sections with a missing side. Cells use every value type (an "http" value of type 0 too),
// small pictures, body sizes, nested rows, label and value tips and photo positions; the detail carries
// "null" texts and a consultant id with blanks. Photos are the picture host's "/o/car/…" paths. Cars whose id
// ends in 5 send photo categories without any image, so the client falls back to the sections' image rows.
// Long reports for measuring: a car whose id ends in 9 sends 30 sections, one ending in 8 sends 40.

type Cell = Record<string, unknown>;

const photo = (car: SampleCar, index: number, w = 340, h = 254) =>
  `/o/car/${car.carId}/${index}_${w}x${h}.jpg`;

/**
 * Side 0 carries a real title and picture with empty city texts. The other side sends the words
 * "null" and "NULL" there and has a usable city just under the lower-case `cityname`.
 */
function detailOf(car: SampleCar, side: number): Record<string, unknown> {
  const mileage = `${(car.mileageKm / 10000).toFixed(1)}万公里`;
  return {
    carId: String(car.carId),
    carName: side === 0 ? car.title : 'null',
    carSerie: car.seriesName,
    carImg: side === 0 ? photo(car, 0, 750, 560) : 'NULL',
    price: `${car.priceWan}万`,
    year: String(car.firstRegYear),
    mileage,
    cityName: side === 0 ? '' : 'null',
    cityname: side === 0 ? '' : '西安',
    shoufuPrice: `${car.downPaymentWan}万`,
    carCheckType: car.certified ? 1 : 0,
    carCheckTypeText: car.special ? '特价车' : 'null',
    tagsSort: car.tags.map((name, i) => ({ name, showType: i === 0 ? 1.0 : i === 1 ? '1' : 'abc' })),
    masterName: side === 0 ? '0' : ' 42 ',
  };
}

function basicSection(car: SampleCar, side: number): Cell {
  const content: Cell[] = [
    { key: '品牌车系', value: `${car.brandName} ${car.seriesName}`, valueType: 1 },
    {
      key: '上牌时间',
      value: `${car.firstRegYear}-${String(car.firstRegMonth).padStart(2, '0')}`,
      keyTip: '以行驶证登记日期为准',
    },
    {
      key: '表显里程',
      value: `${(car.mileageKm / 10000).toFixed(2)}万公里`,
      valueType: '1',
      ...(side === 1 ? { valueTip: '里程以仪表盘读数为准，经检测未发现调表痕迹' } : {}),
    },
    { key: '变速箱', value: car.gearbox, valueType: 2 },
    { key: '燃料类型', value: car.fuel, valueType: 2 },
  ];
  if (side === 0)
    content.push({ key: '车身颜色', value: car.colour, key_tip: '颜色以实车为准', keyTipType: '2' });
  // no type and an absolute link: the client reads it as an image (left car only, so the right shows "-")
  if (side === 0) content.push({ key: '外观', value: `{origin}${photo(car, 1)}` });
  // `{origin}` in the link above is still a placeholder at this point; itemOf fills it in once the
  // sections are serialised.
  return { name: '基本信息', icon: '', bottomDesc: '以上信息仅供参考，以实车为准', content };
}

/**
 * A `priceWan` of 12.5 gives the total "128200" on side 0: 12.5 times 10000, plus 3200. The other
 * side keeps the row with an empty key and value, so the following rows stay at the same index on
 * both sides.
 */
function priceSection(car: SampleCar, side: number): Cell {
  return {
    name: '价格',
    content: [
      {
        key: side === 0 ? '全款合计' : '',
        value: side === 0 ? String(car.priceWan * 10000 + 3200) : '',
        valueType: 4,
        keyTip: '含过户及服务费',
      },
      { key: '首付', value: `${car.downPaymentWan}万`, valueType: 1 },
      {
        key: '新车指导价',
        value: `${car.newPriceWan}万`,
        valueTip: side === 0 ? '厂商指导价，不含购置税' : '',
      },
    ],
  };
}

function sizeSection(car: SampleCar, side: number): Cell {
  // Car 100010 leaves remainder 1 by 7, so its length is 4550 on side 0 and "4565" on the other.
  // The base runs from 4500 to 4800.
  const base = 4500 + (car.carId % 7) * 50;
  return {
    name: '车身尺寸',
    content: [
      side === 0
        ? {
            key: '长宽高',
            valueType: 5,
            valueStructure: { length: base, width: 1820, height: 1460, wheel: 2700 },
          }
        : {
            key: '长宽高',
            valueType: 1,
            value_structure: { length: String(base + 15), width: '1800', height: '1475', wheel: '2688' },
          },
    ],
  };
}

function conditionSection(origin: string, car: SampleCar, side: number): Cell {
  // Marks are matched to `keys` by index, so both arrays need six entries in the same order; a
  // shorter one would leave a row without a value.
  const marks =
    side === 0
      ? ['yes', 'no', '', 'heng', '-', `${origin}${photo(car, 2, 34, 34)}?name=icon_yes.png`]
      : ['yes', '无', 'yes', 'yes', 'no', `${origin}${photo(car, 2, 34, 34)}?name=icon_no.png`];
  const keys = ['无重大事故', '无泡水', '无火烧', '发动机正常', '变速箱正常', '电子系统'];
  return {
    name: '车况检测',
    icon: `${origin}${photo(car, 3, 40, 40)}`,
    content: keys.map((key, i) => ({ key, value: marks[i], valueType: 3 })),
  };
}

function configSection(car: SampleCar, side: number): Cell {
  return {
    name: '配置亮点',
    content: [
      {
        key: '安全配置',
        subContent: [
          { key: '主/副驾驶安全气囊', value: '有', valueType: 1 },
          { key: '胎压监测', value: side === 0 ? '有' : '无', valueTip: '胎压异常时仪表提示' },
          { key: 'ESP车身稳定', value: 'yes', valueType: 3 },
        ],
      },
      { key: '天窗', value: side === 0 ? '全景天窗' : '电动天窗' },
      { key: '座椅', value: side === 0 ? '真皮' : '' },
      {
        key: '舒适配置',
        sub_content: [
          { key: '自动空调', value: '有' },
          { key: '座椅加热', value: side === 0 ? '前排' : '' },
        ],
      },
    ],
  };
}

function exteriorSection(car: SampleCar, side: number): Cell {
  // `i` picks the photo and `position` the place in the section. Photo 2 has an empty small
  // picture, so a reader has just the full-size `value` to use.
  const image = (key: string, i: number, position: number) => ({
    key,
    valueType: 6,
    valueMini: i === 2 ? '' : photo(car, i, 170, 127),
    value: photo(car, i),
    position,
  });
  // The labels 左前45° and 正侧 must stay equal to those of the label-only photos in picturesOf, which
  // carry no image and are matched by label.
  return {
    name: '外观',
    content:
      side === 0
        ? [image('左前45°', 1, 1)]
        : [image('左前45°', 1, 1), image('正侧', 2, 2), { key: '车漆', value: '原厂漆' }],
  };
}

function powerSection(car: SampleCar): Cell {
  return {
    name: '动力参数',
    content: [
      { key: '排量', value: car.fuel === '纯电动' ? '-' : '1.5T' },
      { key: '最大功率', value: `${110 + (car.carId % 5) * 10}kW` },
      { key: '百公里油耗', value: '6.2L', valueTip: '综合工况' },
    ],
  };
}

function interiorSection(car: SampleCar): Cell {
  return {
    name: '内饰',
    content: [
      { key: '中控台', valueType: 6, value: photo(car, 4), position: 1 },
      { key: '前排座椅', valueType: 6, value: '', position: 2 },
    ],
  };
}

function maintenanceSection(): Cell {
  return {
    name: '保养记录',
    icon: '',
    content: [
      { key: '最近保养', value: '2025-11' },
      {
        key: '保养明细',
        subContent: [
          { key: '机油', value: '已更换' },
          { key: '刹车片', value: '正常' },
        ],
      },
    ],
  };
}

function picturesOf(car: SampleCar, side: number): Cell[] {
  // This comes before the side check, so a car ending in 5 sends image-free rows wherever it
  // stands in the list.
  if (car.carId % 10 === 5) {
    return [
      {
        name: '外观',
        content: [
          { key: '车头', valueType: 1 },
          { key: '车尾', valueType: 1 },
        ],
      },
    ];
  }
  // `from` is the first photo index, while labels and positions restart at 1: cells(2, 4) yields
  // 图1 with photo 4 and 图2 with photo 5.
  const cells = (count: number, from: number) =>
    Array.from({ length: count }, (_, i) => ({
      key: `图${i + 1}`,
      valueType: 6,
      value: photo(car, from + i),
      valueMini: photo(car, from + i, 170, 127),
      position: i + 1,
    }));
  if (side === 0) {
    return [
      { name: '外观', content: cells(3, 1) },
      { name: '内饰', content: [] },
      { name: '细节', content: cells(2, 4) },
    ];
  }
  return [
    // labels only: the client takes the sections' pictures of the same label
    { name: '外观', content: [{ key: '左前45°' }, { key: '正侧' }] },
    { name: '内饰', content: cells(1, 4) },
    { name: '细节', content: cells(3, 5) },
  ];
}

/** The sections repeated, each round's names numbered, up to `count`. */
function lengthened(sections: Cell[], count: number): Cell[] {
  // With nine sections and a count of 40, index 9 starts the second round as "基本信息2" and index 39
  // ends as "车况检测5". The numbering keeps names distinct across rounds. `sections` must not be
  // empty, as the remainder by zero would find no section.
  return Array.from({ length: count }, (_, i) => {
    const round = Math.floor(i / sections.length);
    const section = sections[i % sections.length]!;
    return round === 0 ? section : { ...section, name: `${String(section['name'])}${round + 1}` };
  });
}

const LONG_REPORTS: Record<number, number> = { 9: 30, 8: 40 };

function itemOf(origin: string, car: SampleCar, side: number): Record<string, unknown> {
  const all = [
    basicSection(car, side),
    priceSection(car, side),
    sizeSection(car, side),
    conditionSection(origin, car, side),
    configSection(car, side),
    exteriorSection(car, side),
    powerSection(car),
    interiorSection(car),
    maintenanceSection(),
  ];
  // A long report ignores the side, so its length is the same left or right.
  const long = LONG_REPORTS[car.carId % 10];
  const sections = long ? lengthened(all, long) : all.slice(0, side === 0 ? 9 : 7);
  // Filling in the origin in the JSON text reaches cells at any depth without walking them. It
  // lands inside quoted strings, so it must hold no quote or backslash, or the parse fails.
  const compareInfo = JSON.parse(JSON.stringify(sections).replaceAll('{origin}', origin)) as unknown;
  return side === 0
    ? { detailInfo: detailOf(car, side), compareInfo, picInfo: picturesOf(car, side) }
    : { detail_info: detailOf(car, side), compare_info: compareInfo, pic_info: picturesOf(car, side) };
}

function compareListOf(context: PathContext): unknown[] {
  // An empty text becomes 0 and a word NaN, and both are dropped, while an unknown positive number
  // stays and is refused below. " 100010 ,abc" leaves [100010]. Order and duplicates are kept,
  // since the place decides the side.
  const ids = String(context.parameter['carIds'] ?? '')
    .split(',')
    .map((id) => Number(id.trim()))
    .filter((id) => Number.isFinite(id) && id > 0);
  const cars = ids.map((id) => context.state.world.cars.find((car) => car.carId === id));
  // no ids, or one, lists what there is: the page then asks for two cars
  if (cars.some((car) => car === undefined)) throw new BusinessError('请选择两辆车进行对比');
  const origin = originOf(context);
  // The check above rules out undefined, which the cast relies on. A third car gets side 2 and so
  // the right-hand shape.
  return (cars as SampleCar[]).map((car, side) => itemOf(origin, car, side));
}

export const attentionComparePaths: PathTable = {
  '/userCenter/getCompareLayoutLists': (context) =>
    new RawReply({
      ...okReply({ list: compareListOf(context) }),
      userIntentTraceId: `compare-${Date.now().toString(16)}`,
    }),
};
