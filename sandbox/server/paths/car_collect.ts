import { BusinessError } from '../envelope';
import type { PathContext, PathTable } from '../registry';

interface Marks {
  favourites: number[];
  consulted: number[];
}

/** Favourites and consulted cars, per signed-in token or, for guests, per device id. */
function marksOf(context: PathContext): Marks {
  const owner = context.token ? `token:${context.token}` : `xdid:${context.xdid}`;
  const all = context.state.bucket('carCollect.marks', () => new Map<string, Marks>());
  let marks = all.get(owner);
  if (!marks) {
    // a signed-in user arrives with a consulting history of a couple of cars
    marks = { favourites: [], consulted: context.token ? [100003, 100010] : [] };
    all.set(owner, marks);
  }
  return marks;
}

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
      if (type === '3') marks.consulted = marks.consulted.filter((x) => x !== id);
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
