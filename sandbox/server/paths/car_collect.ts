import { BusinessError } from '../envelope';
import type { PathContext, PathTable } from '../registry';
import { sessionPhone } from './login';

export interface CollectMarks {
  /** Newest first. */
  favourites: number[];
  /** Newest first. */
  consulted: number[];
}

/** The account with long lists: 100 favourites and 100 other consulted cars. */
export const LONG_LISTS_PHONE = '13700137000';

function firstMarksOf(phone: string | undefined, signedIn: boolean): CollectMarks {
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  if (phone === LONG_LISTS_PHONE) return { favourites: range(100001, 100), consulted: range(100101, 100) };
  // a signed-in user arrives with a consulting history of a couple of cars
  return { favourites: [], consulted: signedIn ? [100003, 100010] : [] };
}

/**
 * Favourites and consulted cars, per signed-in account (so a second sign-in finds them again) or, for
 * guests, per device id.
 */
export function collectMarksOf(context: PathContext): CollectMarks {
  const phone = context.token ? sessionPhone(context.state, context.token) : undefined;
  const owner = phone ? `phone:${phone}` : context.token ? `token:${context.token}` : `xdid:${context.xdid}`;
  const all = context.state.bucket('carCollect.marks', () => new Map<string, CollectMarks>());
  let marks = all.get(owner);
  if (!marks) {
    marks = firstMarksOf(phone, context.token.length > 0);
    all.set(owner, marks);
  }
  return marks;
}

const marksOf = collectMarksOf;

function carIdOf(value: unknown): number {
  const id = typeof value === 'number' ? Math.trunc(value) : Number(String(value ?? '').trim());
  if (!Number.isSafeInteger(id) || id <= 0) throw new BusinessError('车源不存在');
  return id;
}

export const carCollectPaths: PathTable = {
  '/detail/addFavorite': (context) => {
    const id = carIdOf(context.parameter['carId']);
    const marks = marksOf(context);
    marks.favourites = [id, ...marks.favourites.filter((x) => x !== id)];
    return null;
  },

  '/userCenter/delFocusConsultingRecord': (context) => {
    const text = String(context.parameter['delCarids'] ?? '');
    const marks = marksOf(context);
    for (const entry of text.split(',')) {
      const [idText, type] = entry.split('_');
      const id = Number(idText);
      if (type === '2') marks.favourites = marks.favourites.filter((x) => x !== id);
      // a consult record is "_1" on the favourites page, "_3" elsewhere
      if (type === '1' || type === '3') marks.consulted = marks.consulted.filter((x) => x !== id);
    }
    return null;
  },

  '/userCenter/getFocusConsultingCarIdList': (context) => {
    const marks = marksOf(context);
    const type = Number(context.parameter['type']);
    if (type === 2) return [...marks.favourites];
    if (type === 3) return [...marks.consulted];
    throw new BusinessError('类型无效');
  },
};
