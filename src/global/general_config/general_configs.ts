import { handedInProvider, Notifier, notifierProvider } from '@/core/providers';

export type JsonMap = Record<string, unknown>;

/** One module of the remote configuration: its scene code and its settings. */
export interface GeneralConfigModule {
  /** Trimmed, never empty. */
  readonly key: string;
  /** An empty object when the reply gave none. */
  readonly config: Readonly<JsonMap>;
}

/** The modules of one fetch, in the order of the reply. Every fetch is a new value. */
export class GeneralConfigs {
  static readonly empty = new GeneralConfigs([]);

  readonly modules: readonly GeneralConfigModule[];

  constructor(modules: readonly GeneralConfigModule[]) {
    this.modules = Object.freeze([...modules]);
  }

  /** The first module with exactly this key. */
  moduleOf(key: string): GeneralConfigModule | undefined {
    return this.modules.find((module) => module.key === key);
  }
}

/** The scene codes the client asks for, in this order. */
export const GENERAL_CONFIG_SCENE_CODES =
  'cfg_cardetail_conf,cfg_sell_clause,cfg_app_beian,cfg_pre_sale,cfg_online_configurator_wap,cfg_loginpage_text,cfg_contact_method,cfg_onekey_login';

export interface GeneralConfigRepository {
  /** Fails with `ApiException`. */
  fetchGeneralConfigs(sceneCode: string): Promise<GeneralConfigs>;
}

const handedIn = handedInProvider<GeneralConfigRepository>(
  'Hand in generalConfigRepositorySourceProvider before the bootstrap runs.',
);

/** The feature's repository over its data source; the app hands it in when the app-wide stores load. */
export const generalConfigRepositorySourceProvider = handedIn.source;

/** The repository the bootstrap fetches with; tests put their own in place by writing it. */
export const generalConfigRepositoryProvider = handedIn.provider;

/**
 * The configuration of the run: absent until a fetch succeeds, then the newest fetched value. Nothing is
 * kept on the device; the bootstrap task is its one writer.
 */
export class GeneralConfigStore extends Notifier<GeneralConfigs | null> {
  constructor() {
    super(null);
  }

  replace(configs: GeneralConfigs): void {
    this.setState(configs);
  }
}

// built from nothing, so nothing can rebuild it: one store per container for the whole run
export const generalConfigStoreProvider = notifierProvider(() => new GeneralConfigStore());
