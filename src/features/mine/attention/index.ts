// The favourites feature: its data layer, list model and the favourites page's controller.
export { AttentionApi, AttentionPaths } from './data/attention_api';
export { AttentionDataSource, ATTENTION_FALLBACK_CITY_ID } from './data/attention_data_source';
export { AttentionJson } from './data/attention_json';
export { AttentionMapper } from './data/attention_mapper';
export { AttentionRepositoryImpl, attentionRepositoryProvider } from './data/attention_repository_impl';
export { AttentionWeChatLink } from './data/attention_wechat_link';
export {
  ATTENTION_TABS,
  AttentionCar,
  AttentionCheckType,
  AttentionLists,
  AttentionTab,
  type AttentionListResult,
  type AttentionRadarAxis,
} from './domain/attention_entities';
export {
  EMPTY_ATTENTION_COMPARE_REPORT,
  type AttentionCompareCar,
  type AttentionCompareListCar,
  type AttentionCompareReport,
} from './domain/attention_compare_entities';
export type { AttentionRepository } from './domain/attention_repository';
export { attentionCompareProvider } from './presentation/attention_compare_provider';
export { AttentionController, AttentionMessages } from './presentation/attention_controller';
export { attentionControllerProvider } from './presentation/attention_providers';
export { AttentionState } from './presentation/attention_state';
