// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '@/core/config/build_settings';
import {
  configureStaticMediaHosts,
  VekstaticMediaUrl,
} from '@/packages/olka_image_viewer/media/vekstatic_media_url';
import { CAR_DETAIL_SAMPLES } from '../data/car_detail_samples';
import { createSandboxApp } from './app';
import { FULL_ACCOUNT_PHONE } from './paths/mine';

// Every picture address a sample reply hands out, read as the client reads it, must be one the sandbox serves:
// a picture the client asks another host for (a wrong port, a made-up domain) never loads in a run.

const PICTURE = /\.(?:png|jpe?g|webp|gif|svg)$/i;
const SRC = fileURLToPath(new URL('../../src/', import.meta.url));
const sandboxOrigin = new URL(BuildSettings.staticMediaHost.prod).origin;

/** The picture addresses in a text: one, or a comma-separated list of them. */
function picturesIn(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => PICTURE.test(piece.split(/[?#]/)[0] ?? ''));
}

function collect(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') for (const address of picturesIn(value)) into.add(address);
  else if (Array.isArray(value)) for (const entry of value) collect(entry, into);
  else if (value !== null && typeof value === 'object')
    for (const entry of Object.values(value)) collect(entry, into);
}

/** Each picture address of every path's reply (and every reply variant), signed out and in, by the path. */
async function samplePictures(): Promise<Map<string, Set<string>>> {
  const sandbox = createSandboxApp({ log: () => undefined });
  const host = new URL(sandboxOrigin).host;
  const post = async (path: string, parameter: Record<string, unknown>, token = '') => {
    const response = await sandbox.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', host },
      body: JSON.stringify({
        requestId: 'r',
        token,
        traceId: 't',
        tenantId: '37000',
        source: 'android',
        parameter,
      }),
    });
    return response.json().catch(() => null) as Promise<unknown>;
  };
  // a fresh session each time: some paths end the one they are called with
  const signIn = async () => {
    const reply = (await post('/user/login', {
      code: '1',
      extraInfo: {
        login_way: 'jiguang',
        token: `standin-onetap:${FULL_ACCOUNT_PHONE}`,
        type: '2',
        operator: 'CM',
      },
    })) as { result: { token: string } };
    return reply.result.token;
  };
  const carIds = [
    ...Object.values(CAR_DETAIL_SAMPLES),
    ...sandbox.state.world.cars.slice(0, 24).map((car) => car.carId),
  ];
  const found = new Map<string, Set<string>>();
  const record = (reply: unknown, where: string) => {
    const addresses = new Set<string>();
    collect(reply, addresses);
    for (const address of addresses) found.set(address, (found.get(address) ?? new Set()).add(where));
  };
  for (const path of sandbox.registry.paths()) {
    const token = await signIn();
    for (const carId of new Set(carIds)) {
      const parameter = {
        cityId: 2301,
        carId,
        car_id: carId,
        carIdList: String(carId),
        page: 1,
        pageSize: 20,
      };
      record(await post(path, parameter), path);
      record(await post(path, parameter, token), path);
    }
    for (const name of sandbox.registry.variantNames(path)) {
      const session = await signIn();
      sandbox.dials.update({ variants: { [path]: name } });
      record(await post(path, { cityId: 2301, carId: carIds[0] }, session), `${path} (${name})`);
      sandbox.dials.update({ variants: { [path]: null } });
    }
  }
  return found;
}

/**
 * Why an address does not load from the sandbox, or null when it does. `whole` loads it; else the sandbox is only
 * asked whether it takes it: with pictures dialled to fail, one of its pictures answers "picture failed".
 */
async function faultOf(
  address: string,
  sandbox: ReturnType<typeof createSandboxApp>,
  whole: boolean,
): Promise<string | null> {
  if (address.startsWith('assets/')) {
    // an app asset; the user centre's drawn icons also answer their raster names
    const file = `${SRC}${address}`;
    return existsSync(file) || existsSync(file.replace(/\.png$/, '.svg')) ? null : 'no such asset';
  }
  const shown = VekstaticMediaUrl.resolveDisplayUrl(address);
  if (shown === '') return 'not a picture address';
  const url = new URL(shown);
  if (url.origin !== sandboxOrigin) return `asked of ${url.origin}`;
  sandbox.dials.update({ mediaFail: !whole });
  const response = await sandbox.app.request(`${url.pathname}${url.search}`, { headers: { host: url.host } });
  const status = `answers ${response.status} ${response.headers.get('content-type') ?? ''}`;
  if (!whole) return response.status === 500 && (await response.text()) === 'picture failed' ? null : status;
  // the samples' failing pictures are asked to fail, or are ones the sandbox has none of
  const meantToFail = url.searchParams.get('fail') === '1' || url.pathname.startsWith('/media/missing/');
  if (meantToFail) return response.ok ? 'meant to fail, but loads' : null;
  return response.ok && response.headers.get('content-type')?.startsWith('image/') ? null : status;
}

describe('the sample data', () => {
  beforeAll(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    configureStaticMediaHosts({
      staticImageOrigin: BuildSettings.staticMediaHost.prod,
      objectStorageImageOrigin: BuildSettings.ossMediaHost.prod,
      staticFileDomain: BuildSettings.staticFileDomain.prod,
      mainDomain: BuildSettings.mainDomain.prod,
    });
  });

  it('hands out only pictures the sandbox serves', async () => {
    const found = await samplePictures();
    expect(found.size).toBeGreaterThan(100);
    const sandbox = createSandboxApp({ log: () => undefined });
    // a car photo is drawn at the size asked, a tenth of a second each: one address of each shape (its digits
    // aside) loads whole, the others are only asked whether the sandbox takes them
    const shapes = new Set<string>();
    const faults: string[] = [];
    for (const [address, paths] of found) {
      const shape = address.replace(/\d+/g, '#');
      const fault = await faultOf(address, sandbox, !shapes.has(shape));
      shapes.add(shape);
      if (fault) faults.push(`${address} (${[...paths].slice(0, 3).join(', ')}): ${fault}`);
    }
    expect(faults).toEqual([]);
  }, 60_000);
});
