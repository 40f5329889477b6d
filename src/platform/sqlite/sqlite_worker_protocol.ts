/*
 * Messages between the main thread and the database worker: a reply repeats its request's `id`,
 * and `ok` tells a result from an error text.
 */
import type { SqlOpenSpec, SqlRow, SqlStatement, SqlValue } from './sql_types';

export type SqliteWorkerRequest =
  | { id: number; op: 'open'; spec: SqlOpenSpec }
  | { id: number; op: 'query'; handle: number; sql: string; bind?: SqlValue[] }
  | { id: number; op: 'transaction'; handle: number; statements: SqlStatement[] }
  | { id: number; op: 'close'; handle: number };

export type SqliteWorkerResponse =
  | { id: number; ok: true; handle?: number; rows?: SqlRow[]; persistent?: boolean }
  | { id: number; ok: false; error: string };
