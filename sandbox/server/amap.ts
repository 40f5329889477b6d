/*
 * Answers driving-direction requests with a generated route in the map service's reply shape. The
 * handler reads both points, waits out the dialled delay, and then lets a canned reply, a dialled
 * failure, the parameter check and a variant each take the answer in that order before the
 * ordinary route is built. The variants bend that same reply or stand in for it.
 */
import type { Context } from 'hono';
import { steppedRoute } from '../host/channels/amap_drive_route';
import type { DialBoard } from './dials';
import type { PathRegistry, PathVariants } from './registry';

// The map vendor's web direction service (driving), as the client's proxy reaches it: the proxy adds the key,
// so none is needed. Dialled by its path "/amap/v3/direction/driving": `pathDelays`, `pathReplies`,
// `failPaths` (500 replies) and the `variants` below.

export const AMAP_DRIVING_PATH = '/amap/v3/direction/driving';

interface Query {
  origin: { lat: number; lng: number };
  destination: { lat: number; lng: number };
}

/**
 * Longitude comes first: "116.4,39.9" gives lng 116.4 and lat 39.9. A missing text leaves lat
 * undefined, and so gives null.
 */
function pointOf(text: string | undefined): { lat: number; lng: number } | null {
  const [lng, lat] = (text ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng! } : null;
}

const polylineOf = (points: Array<{ lat: number; lng: number }>) =>
  points.map((p) => `${p.lng},${p.lat}`).join(';');

/** The service's answer between the two points, its path split into steps of 20 points. */
function drivingReply(query: Query, count = 120, stepPolylines = true) {
  const route = steppedRoute(query.origin, query.destination, count);
  const steps = [];
  // 120 points make six steps, and a remainder makes a shorter last one. Neighbouring steps share
  // no point.
  for (let i = 0; i < route.points.length; i += 20) {
    const slice = route.points.slice(i, i + 20);
    steps.push(
      stepPolylines
        ? { instruction: '沿道路行驶', polyline: polylineOf(slice) }
        : { instruction: '沿道路行驶' },
    );
  }
  return {
    status: '1',
    info: 'OK',
    route: {
      origin: `${query.origin.lng},${query.origin.lat}`,
      destination: `${query.destination.lng},${query.destination.lat}`,
      paths: [
        {
          duration: String(route.durationSec),
          distance: String(route.distanceM),
          steps,
          polyline: polylineOf(route.points),
        },
      ],
    },
  };
}

type Variant = (query: Query) => { status: number; body: unknown };

/**
 * Each variant builds its body afresh, so `durationAbc` can overwrite a field without touching
 * later replies.
 */
const VARIANTS: Record<string, Variant> = {
  status0: () => ({ status: 200, body: { status: '0', info: 'INVALID_PARAMS' } }),
  emptyPaths: () => ({ status: 200, body: { status: '1', route: { paths: [] } } }),
  durationAbc: (q) => {
    const body = drivingReply(q);
    body.route.paths[0]!.duration = 'abc';
    return { status: 200, body };
  },
  // The path keeps its overall polyline; just the steps lose theirs.
  stepsWithoutPolylines: (q) => ({ status: 200, body: drivingReply(q, 120, false) }),
  points1600: (q) => ({ status: 200, body: drivingReply(q, 1600) }),
  unauthorized: () => ({ status: 401, body: { status: '0', info: 'INVALID_USER_KEY' } }),
};

/** The names the `variants` dial knows for the direction service. */
export function amapVariants(): PathVariants {
  // The registry gets functions that return their own name, since the real bodies need the query
  // and come from `VARIANTS`.
  return { [AMAP_DRIVING_PATH]: Object.fromEntries(Object.keys(VARIANTS).map((name) => [name, () => name])) };
}

const sleep = (ms: number) => (ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve());

export async function amapDriving(c: Context, dials: DialBoard, registry: PathRegistry): Promise<Response> {
  const origin = pointOf(c.req.query('origin'));
  const destination = pointOf(c.req.query('destination'));
  // Waits before any answer is chosen, so canned replies and failures are delayed as well.
  await sleep(dials.delayFor(AMAP_DRIVING_PATH));
  // A canned reply returns before `takePathFailure` is called, so it leaves the dialled failures
  // untouched.
  const canned = dials.takeCanned(AMAP_DRIVING_PATH);
  if (canned) return typeof canned.body === 'string' ? c.text(canned.body) : c.json(canned.body as object);
  if (dials.takePathFailure(AMAP_DRIVING_PATH)) return c.json({ status: '0', info: 'SERVICE_ERROR' }, 500);
  // Checked after the dials, so those answers work without valid points. The refusal keeps HTTP
  // status 200 and reports the error in the body.
  if (!origin || !destination) return c.json({ status: '0', info: 'INVALID_PARAMS' });
  const query = { origin, destination };
  const name = dials.dials.variants[AMAP_DRIVING_PATH];
  // A name must be known to both the registry and `VARIANTS`; otherwise the ordinary route is
  // sent.
  const variant = name && registry.variant(AMAP_DRIVING_PATH, name) ? VARIANTS[name] : undefined;
  if (variant) {
    const { status, body } = variant(query);
    return c.json(body as object, status as 200);
  }
  return c.json(drivingReply(query));
}
