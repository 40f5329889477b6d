import { BusinessError, okReply } from '../envelope';
import type { PathContext, PathTable, PathVariants } from '../registry';

type Json = Record<string, unknown>;

// The deal timeline of a sold car, chosen by the query's `dealId`: 7 the full modular reply (20 days against a
// trade average of 35, five stages, events with bold and coloured pieces), 8 seven stages, 9 one stage, 10 the
// flat form, 11 a stage card without `cycleDays` and with `fasterDays` 0. The variants carry the shapes a
// client must survive.

const STAGES: Json[] = [
  { key: 'check', name: '检测', dateText: '03.01' },
  { key: 'buy', name: '收购', dateText: '03.03' },
  { key: 'refit', name: '整备', dateText: '03.08' },
  { key: 'shelf', name: '上架', dateText: '03.12' },
  { key: 'sold', name: '售出', dateText: '03.20' },
];

const EXTRA_STAGES: Json[] = [
  { key: 'deliver', name: '交付完成', dateText: '2024.03.22' },
  { key: 'visit', name: '回访', dateText: '03.25' },
];

const EVENTS: Json[] = [
  {
    title: '车辆已售出',
    time: '2024-03-20 15:32',
    contentNew: [
      { text: '您的爱车已由新车主购买，成交价 ', bold: false },
      { text: '12.58万', bold: true, color: '#FF6A00' },
      { text: '，款项将于 ', bold: '0' },
      { text: '3个工作日', bold: '1', color: '#80FF0000' },
      { text: ' 内到账。' },
    ],
    content: '您的爱车已售出',
  },
  {
    title: '车辆上架',
    time: '2024-03-12 10:05',
    contentNew: [
      { text: '车辆已在 ', bold: 0 },
      { text: '西安高新店', bold: 1, color: ' #2A6AE8 ' },
      { text: ' 上架展示，', bold: 'yes' },
      { text: '累计浏览 1,208 次', color: '#FFF' },
    ],
  },
  {
    title: '整备完成',
    time: '2024-03-08 18:20',
    contentNew: [{ text: '' }],
    content: '完成内饰清洁、轮胎更换和全车打蜡。',
  },
  {
    title: '平台收购',
    time: '2024-03-03 09:40',
    contentNew: [
      { text: '平台以 ', color: 'FF6A00' },
      { text: '11.80万', bold: 'true', color: '#GG0000' },
      { text: ' 收购您的车辆。' },
    ],
  },
  { title: '完成检测', time: '2024-03-01 14:00', content: '' },
];

function stageCard(data: Json): Json {
  return { moduleType: 'stage_card', data };
}

function timeline(items: Json[]): Json {
  return { moduleType: 'timeline', data: { items } };
}

const FULL_CARD: Json = {
  slogan: '鸥驿帮您省心卖好车',
  cycleDays: 20,
  industryAvgDays: 35,
  stageList: STAGES,
};

function modular(card: Json, events: Json[] = EVENTS): Json {
  return { modules: [stageCard(card), timeline(events)] };
}

function sceneDetail(context: PathContext): Json {
  const dealId = String(context.parameter['dealId'] ?? '');
  switch (dealId) {
    case '7':
      return modular(FULL_CARD);
    case '8':
      return modular({
        ...FULL_CARD,
        cycleDays: '12.9',
        fasterDays: 9,
        stageList: [...STAGES, ...EXTRA_STAGES],
      });
    case '9':
      return modular({ ...FULL_CARD, stageList: STAGES.slice(0, 1) }, EVENTS.slice(3));
    case '10':
      return { daysLabel: '18天', slogan: '省心卖车', tipLabel: '比行业平均周转周期快17天' };
    case '11': {
      const { cycleDays: _unused, ...card } = FULL_CARD;
      return modular({ ...card, fasterDays: 0 }, EVENTS.slice(0, 2));
    }
    default:
      throw new BusinessError('成交信息不存在');
  }
}

export const dealTimelinePaths: PathTable = {
  '/messageCenter/getSceneDetail': sceneDetail,
};

export const dealTimelineVariants: PathVariants = {
  '/messageCenter/getSceneDetail': {
    success_text: (context) => ({
      ...okReply(sceneDetail(context)),
      success: 'true',
      errorMessages: undefined,
    }),
    result_not_object: () => okReply(['modules']),
    two_stage_cards: () =>
      okReply({
        modules: [
          stageCard({ ...FULL_CARD, slogan: '第一张卡片', cycleDays: 3 }),
          stageCard({ ...FULL_CARD, slogan: '第二张卡片', cycleDays: 28, fasterDays: 45 }),
          timeline(EVENTS.slice(0, 1)),
        ],
      }),
    unknown_types: () =>
      okReply({
        modules: [
          { moduleType: 'banner', data: { slogan: '不应出现' } },
          'not a module',
          { moduleType: 'timeline' },
          stageCard({
            ...FULL_CARD,
            stageList: [{ key: 'inspect', name: '评估', dateText: '03.01' }, ...STAGES.slice(1, 3)],
          }),
          timeline(EVENTS.slice(0, 2)),
        ],
      }),
    empty_pieces: () =>
      okReply(
        modular(FULL_CARD, [
          {
            title: '全部为空',
            time: '2024-03-01',
            contentNew: [{ text: '' }, { text: '', bold: true }],
            content: '回退到纯文本',
          },
          { title: '没有正文', time: '2024-03-02', contentNew: [{ text: '' }], content: '' },
        ]),
      ),
    colours: () =>
      okReply(
        modular(FULL_CARD, [
          {
            title: '颜色',
            time: '2024-03-01',
            contentNew: [' #FF6A00 ', '#80FF0000', '#FFF', 'FF6A00', '#GG0000'].map((color) => ({
              text: `[${color}]`,
              color,
            })),
          },
        ]),
      ),
    failure: () => ({ success: false, code: 500, errorMessages: ['成交信息加载失败'], result: null }),
  },
};
