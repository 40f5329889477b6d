import { atom } from 'jotai';
import type { AppEnvName } from '@/core/network/app_env';

/** The remote general configuration, by scene code. */
export interface GeneralConfigs {
  readonly byScene: Readonly<Record<string, unknown>>;
}

export interface GeneralConfigRepository {
  appIdFor(env: AppEnvName): string;
  moduleIdsFor(env: AppEnvName): string;
  fetchGeneralConfigs(appId: string, moduleIds: string, sceneCodes: string): Promise<GeneralConfigs>;
}

// The remote configuration arrives with its own feature; until then the repository answers an empty
// configuration for the scene codes asked, which every reader treats as "use the built-in defaults".
const emptyRepository: GeneralConfigRepository = {
  appIdFor: () => '',
  moduleIdsFor: () => '',
  fetchGeneralConfigs: () => Promise.resolve({ byScene: {} }),
};

export const generalConfigRepositoryProvider = atom<GeneralConfigRepository>(emptyRepository);

/** The latest fetched configuration, or none. */
export const generalConfigStoreProvider = atom<GeneralConfigs | null>(null);
