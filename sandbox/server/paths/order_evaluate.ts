/*
 * Answers three order comment paths: handing out the form, storing a post, and showing the stored
 * result. An order with no form can be neither opened nor posted to, so formOf decides which
 * orders the first two paths accept. The view path looks for a post in the shared state bucket
 * first and falls back to a seeded view, so an order that has a form needs a post before it can be
 * viewed. The variants at the end answer the form path with the same form data in other reply
 * shapes.
 */
import { BusinessError, okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';

// Order evaluation. Order 9001 has a form without required flags; 9002 requires everything and rates two
// services; 9003 has a posted evaluation with seven photos; 9004 answers in snake case with a photo list;
// 9005 has only a star text, 9006 stars alone, 9007 a service without tags and a car picture that fails.
// A posted evaluation is kept per order and read back by the view.

const CAR_IMG = '/media/car/100012/0_720x480.jpg';

/**
 * Order matters: levels pairs each entry with the tag list at the same index, while viewOf looks
 * entries up by starNum.
 */
const STAR_OPTIONS = [
  { starNum: 1, starText: '非常差', starDesc: '非常不满意，各方面都很差' },
  { starNum: 2, starText: '差', starDesc: '不满意，比较差' },
  { starNum: 3, starText: '一般', starDesc: '还可以，需要改善' },
  { starNum: 4, starText: '满意', starDesc: '比较满意，仍可改善' },
  { starNum: 5, starText: '超赞', starDesc: '非常满意，无可挑剔' },
];

const LABELS = [
  { labelId: '11', labelName: '车况描述' },
  { labelId: '12', labelName: '销售服务' },
  { labelId: '13', labelName: '交付体验' },
  // an id the client cannot send: such a line is left out of the post
  { labelId: 'x1', labelName: '其他' },
];

/**
 * Tag ids join prefix, star and position, so 'c' with star 5 and position 0 gives 'c50' for 非常专业.
 * The prefix keeps the ids of the two services apart. A star with no tag list gets an empty one.
 */
const levels = (prefix: string, tags: string[][]) =>
  STAR_OPTIONS.map((option, i) => ({
    starNum: option.starNum,
    starText: option.starText,
    tags: (tags[i] ?? []).map((text, j) => ({ tagId: `${prefix}${option.starNum}${j}`, tagText: text })),
  }));

/**
 * paramStarNum and paramStarTag name the keys that viewOf reads inside the posted services object.
 * With consultantStar '5' and consultantTags 'c50,c52', the view shows 超赞 with 非常专业 and 响应及时.
 */
const SERVICES = [
  {
    name: '销售顾问',
    paramStarNum: 'consultantStar',
    paramStarTag: 'consultantTags',
    stars: levels('c', [
      ['态度差', '不专业'],
      ['回复慢', '不热情'],
      ['一般般', '讲解不清'],
      ['热情', '讲解清楚'],
      ['非常专业', '耐心细致', '响应及时'],
    ]),
  },
  {
    name: '交付服务',
    paramStarNum: 'deliveryStar',
    paramStarTag: 'deliveryTags',
    stars: levels('d', [
      ['等待太久'],
      ['手续繁琐'],
      ['流程一般'],
      ['交付顺利', '车辆整洁'],
      ['仪式感强', '超出预期'],
    ]),
  },
];

function formOf(orderId: string) {
  if (orderId === '9001')
    return {
      carImg: CAR_IMG,
      locateCityId: '610100',
      tagsMain: STAR_OPTIONS,
      evaluationTypeLabels: LABELS.slice(0, 3),
      services: [],
      topWarn: { isShow: false, text: '' },
    };
  if (orderId === '9002')
    return {
      carImg: CAR_IMG,
      locateCityId: '610100',
      tagsMain: STAR_OPTIONS,
      evaluationTypeLabels: LABELS,
      services: SERVICES,
      requiredPicture: true,
      requiredContent: true,
      requiredStarMain: true,
      requiredTags: true,
      topWarn: {
        show: 1,
        text: '评价审核通过后将同步至买家秀，请勿填写手机号等个人信息；优质评价有机会获得平台积分奖励。',
      },
    };
  // Callers rely on undefined for an unknown order: the handlers turn it into an error, formShape
  // into an empty form.
  return undefined;
}

interface PostedEvaluation {
  parameter: Record<string, unknown>;
}

function postedOf(context: PathContext): Map<string, PostedEvaluation> {
  return context.state.bucket('order_evaluate', () => new Map<string, PostedEvaluation>());
}

/**
 * A numeric 9001 and a padded ' 9001 ' both become '9001'. A missing id becomes an empty string,
 * which matches no order.
 */
const orderIdOf = (context: PathContext) => String(context.parameter['orderId'] ?? '').trim();

/**
 * Joins the paths with commas into one string. The index wraps after six pictures, so photos(7)
 * ends with picture 0 again.
 */
function photos(n: number): string {
  return Array.from({ length: n }, (_, i) => `/media/car/100012/${i % 6}_480x480.jpg`).join(',');
}

/**
 * Sent as they stand, without passing through viewOf, so field names and types differ on purpose
 * between entries: tags, for one, come as objects or as plain strings.
 */
const SEEDED_VIEWS: Record<string, unknown> = {
  '9003': {
    carImg: CAR_IMG,
    tagsMain: { starNum: 5, starText: '超赞' },
    comment: '车况和描述一致，顾问全程耐心讲解，交付很顺利，整体体验非常好。',
    evaluationTypes: [
      { labelName: '车况描述', labelContent: '漆面完好，内饰干净，和检测报告一致' },
      { labelName: '交付体验', labelContent: '当天提车，手续一次办完' },
    ],
    imgs: photos(7),
    services: [
      {
        name: '销售顾问',
        starNum: 5,
        starText: '超赞',
        tags: [{ tagText: '非常专业' }, { tagText: '耐心细致' }],
      },
      { name: '交付服务', starNum: 4, starText: '满意', tags: ['交付顺利', '车辆整洁'] },
    ],
  },
  '9004': {
    car_img: CAR_IMG,
    tags_main: { star_num: 4, star_text: '满意' },
    content: '整体满意',
    evaluation_types: [{ label_name: '销售服务', label_content: '响应及时' }],
    images: ['/media/car/100012/1_480x480.jpg', '/media/car/100012/2_480x480.jpg'],
    services: [{ name: '销售顾问', star_num: '4', star_text: '满意', tags: [{ tag_text: '热情' }] }],
  },
  '9005': { tagsMain: { starText: '超赞' } },
  '9006': { carImg: '', tagsMain: { starNum: 3, starText: '一般' } },
  '9007': {
    carImg: '/media/car/999999/0_720x480.jpg',
    tagsMain: { starNum: 4, starText: '满意' },
    comment: '服务不错',
    services: [{ name: '交付服务', starNum: 3, starText: '一般', tags: [] }],
  },
};

/**
 * Rebuilds the view from the raw post. Star texts, label names and tag texts come from the tables
 * above; the post supplies only ids, numbers and free text.
 */
function viewOf(orderId: string, posted: PostedEvaluation): Record<string, unknown> {
  const form = formOf(orderId);
  const p = posted.parameter;
  // A missing star becomes 0, which matches no option and leaves starText empty.
  const star = Number(p['mainStarNum'] ?? 0);
  const types = Array.isArray(p['contentEvaluationTypes']) ? (p['contentEvaluationTypes'] as unknown[]) : [];
  const params = (p['services'] ?? {}) as Record<string, string>;
  return {
    carImg: form?.carImg ?? '',
    tagsMain: { starNum: star, starText: STAR_OPTIONS.find((o) => o.starNum === star)?.starText ?? '' },
    comment: String(p['content'] ?? ''),
    evaluationTypes: types.map((item) => {
      // Comparing as strings lets labelId 11 match '11'. An unknown id keeps its row with an empty
      // name.
      const type = item as { labelId?: unknown; labelContent?: unknown };
      return {
        labelName: LABELS.find((l) => l.labelId === String(type.labelId))?.labelName ?? '',
        labelContent: String(type.labelContent ?? ''),
      };
    }),
    imgs: String(p['imgs'] ?? ''),
    services: (form?.services ?? []).map((service) => {
      const starNum = Number(params[service.paramStarNum] ?? 0);
      const level = service.stars.find((s) => s.starNum === starNum);
      // The tag value must be a comma-separated string. Only tags of the chosen star survive:
      // deliveryStar 4 with 'd40,d50' shows just 交付顺利. An empty value matches none.
      const ids = (params[service.paramStarTag] ?? '').split(',');
      return {
        name: service.name,
        starNum,
        starText: level?.starText ?? '',
        tags: (level?.tags ?? []).filter((t) => ids.includes(t.tagId)).map((t) => t.tagText),
      };
    }),
  };
}

function requireSignedIn(context: PathContext): void {
  if (!context.token) throw new BusinessError('请先登录');
}

export const orderEvaluatePaths: PathTable = {
  '/userCenter/getOrderCommentTags': (context) => {
    requireSignedIn(context);
    const form = formOf(orderIdOf(context));
    if (!form) throw new BusinessError('订单不存在');
    return form;
  },
  '/userCenter/addOrderComment': (context) => {
    requireSignedIn(context);
    const orderId = orderIdOf(context);
    if (!formOf(orderId)) throw new BusinessError('订单不存在');
    // The copy is shallow, so nested values stay shared with the request. A second post for the
    // same order replaces the first.
    postedOf(context).set(orderId, { parameter: { ...context.parameter } });
    return { code: 0, data: true, message: '' };
  },
  '/userCenter/getOrderCommentView': (context) => {
    requireSignedIn(context);
    const orderId = orderIdOf(context);
    const posted = postedOf(context).get(orderId);
    if (posted) return viewOf(orderId, posted);
    const seeded = SEEDED_VIEWS[orderId];
    if (!seeded) throw new BusinessError('暂无评价');
    return seeded;
  },
};

/**
 * Builds a handler that looks the form up on each request. An unknown order yields an empty object
 * instead of an error, so the chosen shape is still sent. In odd_flags the form is spread first,
 * so the odd values replace the flags of 9002 and are added to 9001.
 */
const formShape = (wrap: (form: Record<string, unknown>) => unknown) => (context: PathContext) =>
  wrap(formOf(orderIdOf(context)) ?? {});

/** Reply shapes the form can be dialled to. */
const FORM_SHAPES = {
  result_under_data: formShape((form) => okReply({ data: { result: form } })),
  inner_code_1: formShape((form) => okReply({ code: 1, data: form })),
  inner_code_500: formShape(() => okReply({ code: 500, data: {}, msg: '评价服务维护中' })),
  inner_code_0_null: formShape(() => okReply({ code: 0, data: null })),
  success_false_code_200: formShape((form) => ({ success: false, code: 200, result: form })),
  code_text_0: formShape((form) => ({
    success: false,
    code: '0',
    message: '评价表单读取失败',
    result: form,
  })),
  odd_flags: formShape((form) =>
    okReply({
      ...form,
      requiredPicture: 'TRUE ',
      requiredContent: 2,
      requiredStarMain: 'yes',
      requiredTags: '0',
    }),
  ),
};

export const orderEvaluateVariants: PathVariants = {
  '/userCenter/getOrderCommentTags': FORM_SHAPES,
};
