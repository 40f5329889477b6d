import { atom } from 'jotai';
import type { GeneralConfigRepository, GeneralConfigs } from '@/global/general_config';
import { generalConfigDataSourceProvider, type GeneralConfigDataSource } from './general_config_data_source';

export class GeneralConfigRepositoryImpl implements GeneralConfigRepository {
  constructor(private readonly dataSource: GeneralConfigDataSource) {}

  fetchGeneralConfigs(sceneCode: string): Promise<GeneralConfigs> {
    return this.dataSource.fetchGeneralConfigs(sceneCode.trim());
  }
}

/** The repository over the data source, handed in to the global stores by the app. */
export const generalConfigRepositoryImplProvider = atom(
  (get): GeneralConfigRepository => new GeneralConfigRepositoryImpl(get(generalConfigDataSourceProvider)),
);
