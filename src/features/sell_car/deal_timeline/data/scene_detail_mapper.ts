/*
 * Folds the modules of a reply, in order, into one detail that starts out empty. A stage card sets
 * the summary texts and stages, a timeline module sets the events, and a later module of the same
 * type replaces what the earlier one set. Values of an unexpected type turn into empty texts,
 * zeros or dropped items, so a bad field does not cost the rest of the reply.
 */
import {
  DealTimelineStageIcons,
  EMPTY_DEAL_TIMELINE_DETAIL,
  type DealTimelineBodySpan,
  type DealTimelineDetail,
  type DealTimelineEvent,
  type DealTimelineStage,
} from '../domain/deal_timeline_entities';
import { isJsonObject, textOf } from './json_text';

type Json = Record<string, unknown>;

/**
 * The largest lead, in days, that the tip still states; a larger one leaves the tip empty.
 */
const MAX_TIP_DAYS = 45;

function objectItems(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** Turns the modules of a scene-detail reply into the timeline's detail. */
export const SceneDetailMapper = {
  fromResult(result: Json): DealTimelineDetail {
    const modules = result['modules'];
    if (!Array.isArray(modules)) return EMPTY_DEAL_TIMELINE_DETAIL;
    let detail: DealTimelineDetail = EMPTY_DEAL_TIMELINE_DETAIL;
    for (const module of modules) {
      if (!isJsonObject(module)) continue;
      const type = textOf(module['moduleType']);
      const data = module['data'];
      if (!isJsonObject(data)) continue;
      // The spread overwrites all four card fields, so a later card without a slogan clears the
      // earlier slogan. The starting detail is frozen, hence a new object at each step.
      if (type === 'stage_card') detail = { ...detail, ...stageCardOf(data) };
      else if (type === 'timeline') detail = { ...detail, events: objectItems(data['items']).map(eventOf) };
    }
    return detail;
  },

  /** Integers as they are, other numbers and numeric texts truncated toward zero, anything else 0. */
  asInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
    if (typeof value !== 'string') return 0;
    const text = value.trim();
    if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
    // The pattern keeps out forms that `Number` would accept, such as "0x10". "12.9" passes and
    // becomes 12; "1e400" passes too but is infinite, so it ends as 0.
    if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
    const number = Number(text);
    return Number.isFinite(number) ? Math.trunc(number) : 0;
  },

  /** `fasterDays` when the key is there at all, else the trade average less the deal's days. */
  fasterDays(data: Json): number {
    if (Object.hasOwn(data, 'fasterDays')) return SceneDetailMapper.asInt(data['fasterDays']);
    const cycle = SceneDetailMapper.asInt(data['cycleDays']);
    const average = SceneDetailMapper.asInt(data['industryAvgDays']);
    // Both figures must be positive: with no `cycleDays`, an average of 35 would otherwise claim a
    // lead of 35 days.
    return cycle <= 0 || average <= 0 ? 0 : average - cycle;
  },

  bodySpans(item: Json): DealTimelineBodySpan[] {
    const spans = contentNewSpans(item['contentNew']);
    if (spans.length > 0) return spans;
    const content = textOf(item['content']);
    return content === '' ? [] : [{ text: content, bold: false, colorHex: '' }];
  },

  /** The trimmed colour when it is "#" and 6 or 8 hexadecimal digits, else empty. */
  colorHex(value: unknown): string {
    const text = textOf(value).trim();
    return /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text) ? text : '';
  },
};

function stageCardOf(data: Json): Pick<DealTimelineDetail, 'slogan' | 'daysLabel' | 'tipLabel' | 'stages'> {
  const faster = SceneDetailMapper.fasterDays(data);
  return {
    slogan: textOf(data['slogan']),
    daysLabel: `${SceneDetailMapper.asInt(data['cycleDays'])}天`,
    tipLabel: faster >= 1 && faster <= MAX_TIP_DAYS ? `比行业平均周转周期快${faster}天` : '',
    stages: objectItems(data['stageList']).map(stageOf),
  };
}

/**
 * The own-key check keeps a key such as "toString" from yielding an inherited function as the icon
 * path.
 */
function stageOf(item: Json): DealTimelineStage {
  const key = textOf(item['key']);
  return {
    name: textOf(item['name']),
    dateText: textOf(item['dateText']),
    iconAsset: Object.hasOwn(DealTimelineStageIcons, key) ? DealTimelineStageIcons[key]! : '',
  };
}

function eventOf(item: Json): DealTimelineEvent {
  return {
    title: textOf(item['title']),
    time: textOf(item['time']),
    body: SceneDetailMapper.bodySpans(item),
  };
}

function isBold(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return value === 'true' || value === '1';
}

/**
 * Pieces without text are dropped, so an empty result tells `bodySpans` to use the plain content.
 */
function contentNewSpans(value: unknown): DealTimelineBodySpan[] {
  const spans: DealTimelineBodySpan[] = [];
  for (const item of objectItems(value)) {
    const text = textOf(item['text']);
    if (text === '') continue;
    spans.push({ text, bold: isBold(item['bold']), colorHex: SceneDetailMapper.colorHex(item['color']) });
  }
  return spans;
}
