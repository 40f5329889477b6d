import { PrefKeys, type AppKvStore } from '@/packages/olka_store';
import { CityListResultModel } from './city_selector_dtos';
import { ReplyTooDeepError } from './json_readers';

/** The last accepted catalogue under `city_list_cache`; one without a version counts as none. */
export class CityListLocalCacheStore {
  constructor(private readonly kv: AppKvStore) {}

  read(): CityListResultModel | null {
    const json = this.kv.readJsonMap(PrefKeys.cityListCache);
    if (!json) return null;
    try {
      const model = CityListResultModel.fromJson(json);
      return model.version ? model : null;
    } catch (error) {
      // a stored catalogue too deep to read is no cache: the next fetch asks for the whole list again
      if (error instanceof ReplyTooDeepError) return null;
      throw error;
    }
  }

  write(model: CityListResultModel): Promise<void> {
    return this.kv.writeJsonMap(PrefKeys.cityListCache, model.toJson());
  }
}
