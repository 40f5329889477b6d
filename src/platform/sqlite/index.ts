export type { SqlDatabase, SqlOpenSpec, SqlOpener, SqlRow, SqlStatement, SqlValue } from './sql_types';
export { openWorkerDatabase } from './sqlite_worker_client';
