export {
  AbTrialRepositoryImpl,
  abTrialRepositoryImplProvider,
  CODES_PER_REQUEST,
} from './data/ab_trial_repository_impl';
export { AbTrialDataSource, abTrialDataSourceProvider } from './data/ab_trial_data_source';
