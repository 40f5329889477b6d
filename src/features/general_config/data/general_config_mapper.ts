import type { JsonMap } from '@/packages/api_client';
import { GeneralConfigs, type GeneralConfigModule } from '@/global/general_config';

function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const GeneralConfigMapper = {
  /** A payload of the wrong shape is an empty configuration, and malformed modules are skipped one by one. */
  fromFrameworkResult(payload: unknown): GeneralConfigs {
    if (!isJsonMap(payload)) return GeneralConfigs.empty;
    const modules: GeneralConfigModule[] = [];
    for (const [rawKey, value] of Object.entries(payload)) {
      const key = rawKey.trim();
      if (key === '' || !isJsonMap(value)) continue;
      const config = value['config'];
      modules.push({ key, config: isJsonMap(config) ? { ...config } : {} });
    }
    return new GeneralConfigs(modules);
  },
};
