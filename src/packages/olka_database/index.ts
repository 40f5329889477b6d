export {
  OlkaDatabase,
  OLKA_DB_FILE,
  OLKA_DB_SPEC,
  OLKA_DB_VERSION,
  CAR_DETAIL_NAMESPACE,
  CAR_DETAIL_ROW_LIMIT,
  type OlkaCacheRecord,
} from './olka_database';
