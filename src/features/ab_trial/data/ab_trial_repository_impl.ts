import { atom } from 'jotai';
import {
  normalizeCodes,
  type AbTrialRepository,
  type TrialAccess,
} from '@/global/ab_trial/ab_trial_repository';
import { abTrialDataSourceProvider, type AbTrialDataSource } from './ab_trial_data_source';

/** The server takes at most this many codes in one request. */
export const CODES_PER_REQUEST = 20;

/** The codes cleaned and cut into requests sent all at once; any failure fails the whole query. */
async function queryInChunks<V>(
  codes: readonly string[],
  query: (joined: string) => Promise<Record<string, V>>,
): Promise<Record<string, V>> {
  const normalized = normalizeCodes(codes);
  const chunks: string[][] = [];
  for (let start = 0; start < normalized.length; start += CODES_PER_REQUEST)
    chunks.push(normalized.slice(start, start + CODES_PER_REQUEST));
  const results = await Promise.all(chunks.map((chunk) => query(chunk.join(','))));
  // in chunk order, so a later chunk's answer wins
  return Object.assign({}, ...results) as Record<string, V>;
}

export class AbTrialRepositoryImpl implements AbTrialRepository {
  constructor(private readonly dataSource: AbTrialDataSource) {}

  queryAbGroups(deviceId: string, mobile: string | undefined, codes: readonly string[]) {
    return queryInChunks(codes, (joined) => this.dataSource.queryAbGroups(deviceId, mobile, joined));
  }

  queryTrialAccesses(
    deviceId: string,
    mobile: string | undefined,
    codes: readonly string[],
  ): Promise<Record<string, TrialAccess>> {
    return queryInChunks(codes, (joined) => this.dataSource.queryTrialAccesses(deviceId, mobile, joined));
  }
}

/** The repository over the data source, handed in to the global stores by the app. */
export const abTrialRepositoryImplProvider = atom(
  (get): AbTrialRepository => new AbTrialRepositoryImpl(get(abTrialDataSourceProvider)),
);
