/*
 * Builds a fixed list of deals from the sample world on first use, keeps it for that world, and
 * answers each request with a filtered and paged slice of it. A record depends on its index and
 * the world's brands and series alone, so repeated requests agree. The normal reply and most
 * variants pass through `traced`, which adds the trace id next to the result.
 */
import { okReply, RawReply } from '../envelope';
import type { SampleWorld } from '../../data/world';
import type { PathContext, PathTable, PathVariants } from '../registry';

// The platform's deal records: 130 seeded deals in one fixed order, filtered by brand and series (a series
// id may come as its "sd" form), paged by `limit`. 宝马 has exactly 40 deals, 25 of them of its X3. Some
// records carry `carname` only, one an empty `collectDate`, one only a colour.

type Json = Record<string, unknown>;

const TOTAL = 130;
const BMW = 7;
const COLOURS = ['白色', '黑色', '银色', '灰色', '蓝色', '红色'];

interface Deal {
  record: Json;
  brandId: number;
  seriesId: number;
}

/**
 * Holds the deals of one world at a time, compared by identity: another world object rebuilds the
 * list and replaces this entry.
 */
let seeded: { world: SampleWorld; deals: Deal[] } | undefined;

function dealsOf(world: SampleWorld): Deal[] {
  if (seeded?.world === world) return seeded.deals;
  const bmw = world.brands.find((b) => b.brandId === BMW)!;
  const x3 = bmw.series.find((s) => s.seriesName === 'X3') ?? bmw.series[0]!;
  const others = world.brands.filter((b) => b.brandId !== BMW);
  const deals: Deal[] = [];
  let bmwCount = 0;
  let x3Count = 0;
  // The multiples of 3 from 0 to 117 give exactly the 40 deals of the brand; from 118 on the rest
  // go to other brands.
  for (let i = 0; i < TOTAL; i++) {
    // every third deal a 宝马 until it has 40, and 25 of those its X3
    const isBmw = bmwCount < 40 && (i % 3 === 0 || TOTAL - i <= 40 - bmwCount);
    const brand = isBmw ? bmw : others[i % others.length]!;
    let series = brand.series[i % brand.series.length]!;
    if (isBmw) {
      // In each run of 8 deals of the brand the first 5 are the X3, so 40 deals make 5 runs and 25
      // of them. The others take the brand's first other series, or the X3 again if there is none.
      series = x3Count < 25 && bmwCount % 8 < 5 ? x3 : (bmw.series.find((s) => s !== x3) ?? x3);
      if (series === x3) x3Count += 1;
      bmwCount += 1;
    }
    const name = `${brand.brandName} ${series.seriesName} ${2015 + (i % 9)}款 ${i % 2 ? '自动' : '手动'}舒适型`;
    const month = String((i % 12) + 1).padStart(2, '0');
    // For index 0 this gives id 5000, "2015-01", "0.5万公里" and "2026-12-01 成交". The collect month
    // goes back by one every 11 deals, so the list starts with the latest month.
    const record: Json = {
      id: 5000 + i,
      registDate: `${2015 + (i % 9)}-${month}`,
      mileage: `${((i * 7) % 90) / 10 + 0.5}万公里`,
      color: COLOURS[i % COLOURS.length],
      collectDate: `2026-${String(12 - (Math.floor(i / 11) % 12)).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 成交`,
    };
    // Indexes 4, 14, 24 and so on carry the name under the lower-case key alone.
    if (i % 10 === 4) record['carname'] = name;
    else record['carName'] = name;
    if (i === 6) record['collectDate'] = '';
    if (i === 8) {
      delete record['registDate'];
      delete record['mileage'];
    }
    deals.push({ record, brandId: brand.brandId, seriesId: series.seriesId });
  }
  seeded = { world, deals };
  return deals;
}

function seriesMatches(wanted: string, seriesId: number): boolean {
  // "sd12" and "12" both match series 12.
  const id = wanted.startsWith('sd') ? wanted.slice(2) : wanted;
  return id === String(seriesId);
}

function list(context: PathContext): Json[] {
  const p = context.parameter;
  // Only text filters: a brand id sent as a number counts as no filter and lets every brand
  // through.
  const brandId = typeof p['brandId'] === 'string' ? p['brandId'] : '';
  const seriesId = typeof p['seriesId'] === 'string' ? p['seriesId'] : '';
  // Missing, zero or non-numeric values fall back to the default, and negative ones are raised to
  // 1, so the slice below never starts before the list.
  const page = Math.max(1, Number(p['page']) || 1);
  const limit = Math.max(1, Number(p['limit']) || 20);
  const matching = dealsOf(context.state.world).filter(
    (deal) =>
      (brandId === '' || String(deal.brandId) === brandId) &&
      (seriesId === '' || seriesMatches(seriesId, deal.seriesId)),
  );
  // Page 2 of 20 takes places 20 to 39, and a page past the end is empty. The records are the
  // cached objects themselves, so callers must not change them.
  return matching.slice((page - 1) * limit, page * limit).map((deal) => deal.record);
}

/** The sent trace id, or a new one for a first page that came without one. */
function traceId(context: PathContext): string {
  const sent = context.parameter['userIntentTraceId'];
  // A missing page becomes NaN, which is not above 1, so such a call gets a new id as page 1 does.
  if (typeof sent === 'string' && sent.trim() !== '' && Number(context.parameter['page']) > 1) return sent;
  return `deals-${Date.now().toString(16)}-${Math.floor(Math.random() * 1e6).toString(16)}`;
}

/**
 * `RawReply` lets the id sit at the top level of the reply, beside `result`.
 */
const traced = (context: PathContext, reply: Json) =>
  new RawReply({ ...reply, userIntentTraceId: traceId(context) });

export const sellCarOrderRecordsPaths: PathTable = {
  '/sellCar/getTransactionRecordList': (context) => traced(context, okReply({ list: list(context) })),
};

export const sellCarOrderRecordsVariants: PathVariants = {
  '/sellCar/getTransactionRecordList': {
    under_data: (context) => traced(context, okReply({ data: list(context) })),
    code_text_200: (context) => traced(context, okReply({ code: '200', list: list(context) })),
    code_2: (context) => traced(context, okReply({ code: 2, list: list(context) })),
    code_500: () => okReply({ code: 500, message: '成交记录服务繁忙' }),
    code_null: () => okReply({ code: null }),
    result_not_a_map: () => okReply('records'),
    // Puts three entries that are not records before the real ones, so a full page of 20 arrives
    // with 23.
    non_map_items: (context) => traced(context, okReply({ list: ['x', null, 3, ...list(context)] })),
    empty: (context) => traced(context, okReply({ list: [] })),
  },
};
