import { BusinessError, okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';
import { originOf } from './general_config';
import { sessionPhone } from './login';
import { SOLD_CAR_SAMPLES } from './sell_car_records';

// The transfer materials of the seller records' sold cars (by `swId`), photographed on the sandbox's car
// pictures. Each has a section whose photos come at positions "3", 1, " 2 " plus one without a
// URL, a titled section without photos, an untitled section with photos, and five top-level photos (the
// album) that name every document. An unknown swId has no materials. The call's parameter must be the 22
// flat keys in their order, with the signed-in user's phone.

type Json = Record<string, unknown>;

export const MATERIAL_PATH = '/sellCar/getMyPurchaseMaterial';

export const MATERIAL_PARAMETER_KEYS = [
  'androidid',
  'appSource',
  'appver',
  'channel',
  'cityId',
  'ip',
  'nb',
  'net',
  'imei',
  'oaid',
  'idfa',
  'os',
  'purchaseId',
  'purchaseType',
  'ref',
  'swId',
  'sysver',
  'ts',
  'url',
  'userMobile',
  'uuid',
  'xdid',
] as const;

interface Purchase {
  carId: number;
  idTitle: string;
  emptyTitle: string;
  documents: [string, string, string, string, string];
}

// one document set for each sold car of the seller records, in their order
const DOCUMENT_SETS: readonly Purchase[] = [
  {
    carId: 100021,
    idTitle: '车主身份证',
    emptyTitle: '授权委托书',
    documents: ['身份证正面', '身份证反面', '手持身份证照片', '机动车登记证书', '机动车行驶证'],
  },
  {
    carId: 100022,
    idTitle: '卖方身份证明',
    emptyTitle: '完税证明',
    documents: [
      '身份证正面',
      '身份证反面',
      '户口簿首页',
      '机动车登记证书（第一页）',
      '机动车登记证书（第二页）',
    ],
  },
  {
    carId: 100023,
    idTitle: '企业资料',
    emptyTitle: '法人授权书',
    documents: ['营业执照副本', '公章页', '经办人身份证', '机动车登记证书', '二手车买卖合同'],
  },
];

const PURCHASES: Readonly<Record<string, Purchase>> = Object.fromEntries(
  SOLD_CAR_SAMPLES.map((car, i) => [car.swId, DOCUMENT_SETS[i % DOCUMENT_SETS.length]!]),
);

function picture(context: PathContext, carId: number, index: number): string {
  return `${originOf(context)}/o/car/${carId}/${index}_900x1200.jpg`;
}

/** The five document photos of a purchase, at positions 1 to 5. */
function documentPhotos(context: PathContext, purchase: Purchase): Json[] {
  return purchase.documents.map((name, i) => ({
    url: picture(context, purchase.carId, i),
    name,
    position: i + 1,
  }));
}

function materialOf(context: PathContext, purchase: Purchase): Json {
  const top = documentPhotos(context, purchase);
  const [first, second, third, fourth, fifth] = top as [Json, Json, Json, Json, Json];
  return {
    materialInfo: [
      {
        title: purchase.idTitle,
        // out of order, one position as a text with blanks, one photo the server lost
        picInfo: [
          { url: third['url'], name: '', position: '3' },
          { url: first['url'], name: first['name'], position: 1 },
          { url: '', name: '待补拍', position: 4 },
          { url: second['url'], name: '', position: ' 2 ' },
        ],
      },
      { title: purchase.emptyTitle, picInfo: [] },
      { title: '', picInfo: [fifth, fourth] },
    ],
    picInfo: top,
  };
}

function purchaseOf(context: PathContext): Purchase | undefined {
  const swId = context.parameter['swId'];
  return typeof swId === 'string' ? PURCHASES[swId.trim()] : undefined;
}

/** Refuses a parameter that is not exactly the flat keys in order, or a phone that is not the session's. */
function checkParameter(context: PathContext): void {
  const keys = Object.keys(context.parameter);
  const expected: readonly string[] = MATERIAL_PARAMETER_KEYS;
  const at = expected.findIndex((key, i) => keys[i] !== key);
  if (at >= 0 || keys.length !== expected.length) {
    const wrong =
      at >= 0
        ? `第${at + 1}个参数应为 ${expected[at]}`
        : `多出参数 ${keys.slice(expected.length).join(', ')}`;
    throw new BusinessError(`过户资料参数不符：${wrong}`, 400);
  }
  const phone = context.token ? sessionPhone(context.state, context.token) : undefined;
  if (!phone || context.parameter['userMobile'] !== phone) {
    throw new BusinessError('手机号与登录用户不符', 401);
  }
}

export const sellCarTransferPaths: PathTable = {
  [MATERIAL_PATH]: (context) => {
    checkParameter(context);
    const purchase = purchaseOf(context);
    return purchase ? materialOf(context, purchase) : { materialInfo: [], picInfo: [] };
  },
};

/** A variant's reply after the same checks as the path's own. */
function checked(shape: (context: PathContext, purchase: Purchase) => unknown) {
  return (context: PathContext) => {
    checkParameter(context);
    return shape(context, purchaseOf(context) ?? DOCUMENT_SETS[0]!);
  };
}

export const sellCarTransferVariants: PathVariants = {
  [MATERIAL_PATH]: {
    // the album must come from the sections: two photos named, the others taking their section's title
    section_photos_only: checked((c, p) => {
      const photos = documentPhotos(c, p);
      return okReply({
        materialInfo: [
          { title: p.idTitle, picInfo: [photos[1], { ...photos[0], name: '' }] },
          {
            title: '登记资料',
            picInfo: [
              { ...photos[3], name: '' },
              { ...photos[4], name: '' },
            ],
          },
        ],
        picInfo: [],
      });
    }),
    top_photos_only: checked((c, p) =>
      okReply({
        materialInfo: [
          { title: p.idTitle, picInfo: [] },
          { title: p.emptyTitle, picInfo: [{ url: '', name: '空', position: 1 }] },
        ],
        picInfo: documentPhotos(c, p),
      }),
    ),
    result_null: checked(() => okReply(null)),
    not_found: checked(() => ({
      success: false,
      code: 500,
      message: '资料不存在',
      errorCode: 1001,
      errorMessages: [' ', '资料不存在'],
      result: null,
    })),
    one_photo: checked((c, p) => {
      const only = documentPhotos(c, p)[0];
      return okReply({ materialInfo: [{ title: p.idTitle, picInfo: [only] }], picInfo: [only] });
    }),
  },
};
