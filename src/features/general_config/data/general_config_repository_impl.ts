import { atom } from 'jotai';
import type { GeneralConfigRepository, GeneralConfigs } from '@/global/general_config';
import { generalConfigDataSourceProvider, type GeneralConfigDataSource } from './general_config_data_source';

export class GeneralConfigRepositoryImpl implements GeneralConfigRepository {
  constructor(private readonly dataSource: GeneralConfigDataSource) {}

  fetchGeneralConfigs(sceneCode: string): Promise<GeneralConfigs> {
    return this.dataSource.fetchGeneralConfigs(sceneCode.trim());
  }
}

const repositoryOverride = atom<GeneralConfigRepository | null>(null);

/** The repository over the data source; tests put their own in place by writing it. */
export const generalConfigRepositoryProvider = atom(
  (get): GeneralConfigRepository =>
    get(repositoryOverride) ?? new GeneralConfigRepositoryImpl(get(generalConfigDataSourceProvider)),
  (_get, set, repository: GeneralConfigRepository | null) => set(repositoryOverride, repository),
);
