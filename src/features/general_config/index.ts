export {
  GeneralConfigRepositoryImpl,
  generalConfigRepositoryImplProvider,
} from './data/general_config_repository_impl';
export { GeneralConfigDataSource, generalConfigDataSourceProvider } from './data/general_config_data_source';
