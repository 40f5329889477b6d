import { BusinessError, okReply } from '../envelope';
import { h5SiteOrigin } from '../h5_site';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { sessionPhone } from './login';
import { originOf } from './general_config';
import { sellCarAppointmentsOf } from './sell_car';

// The seller's records: the appointments the form booked for the token (newest first) over four seeded
// ones, one with a blank registration and mileage, one without `createTime`; the sold cars of the sample
// seller 13800138000 with every status mark, camel- and snake-case transfer materials and order infos; the
// orders behind "我的合同" with contracts pending, signed and void, one without a link. Other sellers have
// none. The sold-car samples are exported so the transfer materials can answer for the same cars.

type Json = Record<string, unknown>;

export const SAMPLE_SELLER_PHONE = '13800138000';

export interface SoldCarSample {
  readonly swId: string;
  readonly purchaseId: string;
  readonly purchaseType: string;
  readonly orderId: string;
  readonly carName: string;
}

export const SOLD_CAR_SAMPLES: readonly SoldCarSample[] = [
  {
    swId: 'SW20260001',
    purchaseId: '123',
    purchaseType: '2',
    orderId: '1-23',
    carName: '宝马 X5 2019款 xDrive30i M运动套装',
  },
  {
    swId: 'SW20260002',
    purchaseId: '124',
    purchaseType: '1',
    orderId: '2-45',
    carName: '奥迪 A4L 2018款 30周年年型 40 TFSI 时尚型',
  },
  {
    swId: 'SW20260003',
    purchaseId: '125',
    purchaseType: '2',
    orderId: '3-67',
    carName: '大众 帕萨特 2020款 330TSI 精英版',
  },
];

const [bmw, audi, vw] = SOLD_CAR_SAMPLES as [SoldCarSample, SoldCarSample, SoldCarSample];

function picture(context: PathContext, index: number): string {
  const car = context.state.world.cars[index % context.state.world.cars.length];
  return `${originOf(context)}/media/car/${car?.carId ?? 1}/${index % 6}_400x300.jpg`;
}

/** The session's phone; a call without one is refused as the server would. */
function signedInPhone(context: PathContext): string {
  const phone = context.token === '' ? undefined : sessionPhone(context.state, context.token);
  if (!phone) throw new BusinessError('请先登录');
  return phone;
}

function askedPhone(context: PathContext): string {
  const phone = signedInPhone(context);
  const mobile = context.parameter['mobile'];
  if (mobile !== phone) throw new BusinessError('手机号与登录账号不一致');
  return phone;
}

function seededAppointments(context: PathContext): Json[] {
  return [
    {
      carName: '丰田 凯美瑞 2018款 2.0G 豪华版',
      img: picture(context, 3),
      registDate: '2018-05',
      mileage: '6.2万公里',
      createTime: '2026-12-20 10:32',
    },
    {
      carname: '本田 雅阁 2017款 260TURBO 精英版',
      img: picture(context, 4),
      registDate: '',
      mileage: ' ',
      create_time: '2026-12-12 16:05',
    },
    { carName: '日产 轩逸 2019款 1.6XV CVT智享版', img: '', registDate: '2019-09', mileage: '3.8万公里' },
    {
      carName: '别克 英朗 2016款 15N 自动精英型',
      img: picture(context, 5),
      registDate: '2016-03',
      mileage: '9.1万公里',
      createTime: '2026-11-28 09:15',
    },
  ];
}

function bookedAppointments(context: PathContext): Json[] {
  return [...sellCarAppointmentsOf(context, context.token)].reverse().map((stored) => {
    const p = stored.parameter;
    const mileage = typeof p['mileage'] === 'string' && p['mileage'] !== '' ? `${p['mileage']}万公里` : '';
    return {
      carName: p['carName'] ?? '',
      img: '',
      registDate: p['licenseDate'] ?? '',
      mileage,
      createTime: '刚刚',
    };
  });
}

function appointments(context: PathContext): Json[] {
  signedInPhone(context);
  return [...bookedAppointments(context), ...seededAppointments(context)];
}

function soldCars(context: PathContext): Json[] {
  if (askedPhone(context) !== SAMPLE_SELLER_PHONE) return [];
  return [
    {
      carName: bmw.carName,
      pic: picture(context, 0),
      registDate: '2019-06',
      mileage: '4.5万公里',
      orderId: bmw.orderId,
      orderInfo: [{ contract_name: '车辆买卖合同' }],
      transferMaterial: {
        title: '过户资料',
        param: { swId: bmw.swId, purchaseId: 123.0, purchaseType: bmw.purchaseType },
      },
      status: 30,
      statusCn: '已成交',
    },
    {
      carname: audi.carName,
      img: picture(context, 1),
      regist_date: '2018-03',
      mileage: '7.8万公里',
      order_id: audi.orderId,
      order_info: [{ contract_name: '车辆买卖合同' }],
      transfer_material: {
        title: ' ',
        param: { sw_id: audi.swId, purchaseId: 124, purchaseType: ' ', purchase_type: 1 },
      },
      status: -10,
      status_cn: '交易关闭',
    },
    {
      carName: vw.carName,
      pic: picture(context, 2),
      registDate: '2020-08',
      mileage: '2.1万公里',
      orderId: vw.orderId,
      orderInfo: [],
      transferMaterial: {
        title: '过户资料',
        param: { swId: vw.swId, purchaseId: '125', purchaseType: '2' },
      },
      status: 20,
      statusCn: '过户中',
    },
    {
      carName: '雪佛兰 科鲁兹 2015款 1.5L 经典 SL MT',
      pic: '',
      registDate: '2015-11',
      mileage: '12.3万公里',
      status: 10,
      statusCn: ' ',
    },
  ];
}

function contractUrl(context: PathContext, contractNo: string): string {
  return `${h5SiteOrigin(context.headers.get('host'), 'esign.olka.localhost')}/esign/sign?contractNo=${contractNo}`;
}

function orders(context: PathContext): Json[] {
  if (askedPhone(context) !== SAMPLE_SELLER_PHONE) return [];
  if (context.parameter['type'] !== '5') throw new BusinessError('合同类型错误');
  return [
    {
      brand_name_and_series_name: '宝马 X5',
      mode_name: '2019款 xDrive30i M运动套装',
      pic: picture(context, 0),
      regist_date: '2019-06',
      mileage: '4.5万公里',
      order_id: bmw.orderId,
      carId: 100001,
      price: '38.60万',
      order_info: [
        {
          contract_status: '待签署',
          contract_name:
            '二手车买卖合同（卖方版），请在交车前完成签署，签署后合同即时生效，双方各执一份电子版本',
          contract_tip: '请于3日内完成签署',
          order_url: `  ${contractUrl(context, 'C20260001')}  `,
          order_status: ' -1 ',
        },
        {
          contract_status: '已签署',
          contract_name: '车辆委托过户协议',
          contract_tip: '',
          orderUrl: contractUrl(context, 'C20260002'),
          order_status: '1',
        },
        {
          contract_status: '已作废',
          contract_name: '车辆寄售服务协议',
          contract_tip: '已由新协议替代',
          contractUrl: '   ',
          order_status: '0',
        },
      ],
    },
    {
      brandName: '奥迪',
      seriesName: 'A4L',
      modeName: '2018款 30周年年型 40 TFSI 时尚型',
      img: picture(context, 1),
      registDate: '2018-03',
      mileage: '7.8万公里',
      orderId: audi.orderId,
      carId: 100002,
      price: '18.20万',
      orderInfo: [],
    },
  ];
}

/** Sixty records of one shape, to measure a long tab. */
function many(context: PathContext, sold: boolean): Json[] {
  return Array.from({ length: 60 }, (_, i) => ({
    carName: `${sold ? '已售' : '预约'}车辆 ${i + 1} 2019款 1.5T 自动豪华型`,
    [sold ? 'pic' : 'img']: picture(context, i),
    registDate: `20${10 + (i % 12)}-0${(i % 9) + 1}`,
    mileage: `${(i % 15) + 1}.5万公里`,
    ...(sold
      ? {
          orderId: `9-${i}`,
          orderInfo: [{}],
          transferMaterial: {
            title: '过户资料',
            param: { swId: `SW2026${1000 + i}`, purchaseId: i, purchaseType: 2 },
          },
          status: [30, -10, 20][i % 3],
          statusCn: ['已成交', '交易关闭', '过户中'][i % 3],
        }
      : { createTime: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:00` }),
  }));
}

export const sellCarRecordsPaths: PathTable = {
  '/sellCar/getMcapiMySellCarList': (context) => ({ list: appointments(context) }),
  '/sellCar/getMyPurchaseList': (context) => ({ list: soldCars(context) }),
  '/sellCar/getMyContract': (context) => ({ list: orders(context) }),
};

const fail = (messages: unknown) => ({ success: false, errorMessages: messages, result: null });

/** The reply shapes each list path can be dialled to (the same for the three). */
function shapes(items: (context: PathContext) => Json[], long: (context: PathContext) => Json[]) {
  return {
    code_500_with_list: (context: PathContext) => okReply({ code: 500, list: items(context) }),
    code_text_200_data: (context: PathContext) =>
      okReply({ code: '200', data: { saleList: items(context) } }),
    code_1: () => okReply({ code: 1, message: '记录服务维护中', data: {} }),
    both_sale_lists: (context: PathContext) =>
      okReply({ saleList: items(context), salelist: [{ carName: '不应出现' }] }),
    null_list: (context: PathContext) => okReply({ list: null, salelist: items(context) }),
    list_object: () => okReply({ list: { carName: '不是列表' } }),
    refused: () => fail(['服务繁忙', '请稍后再试']),
    empty: () => okReply({ list: [] }),
    sixty: (context: PathContext) => okReply({ list: long(context) }),
  };
}

export const sellCarRecordsVariants: PathVariants = {
  '/sellCar/getMcapiMySellCarList': shapes(appointments, (context) => many(context, false)),
  '/sellCar/getMyPurchaseList': shapes(soldCars, (context) => many(context, true)),
  '/sellCar/getMyContract': shapes(orders, orders),
};
