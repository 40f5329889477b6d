import type { SqlDatabase, SqlOpenSpec, SqlOpener } from '@/platform/sqlite/sql_types';

export interface OlkaCacheRecord {
  readonly revision: string;
  readonly payload: string;
}

export const OLKA_DB_FILE = 'olka.db';
export const OLKA_DB_VERSION = 1;

export const OLKA_DB_SPEC: SqlOpenSpec = {
  name: OLKA_DB_FILE,
  version: OLKA_DB_VERSION,
  configure: [{ sql: 'PRAGMA journal_mode=WAL' }],
  create: [
    {
      sql: `CREATE TABLE IF NOT EXISTS cache_entry (
  namespace TEXT NOT NULL,
  record_key TEXT NOT NULL,
  revision TEXT NOT NULL,
  payload TEXT NOT NULL,
  written_at INTEGER NOT NULL,
  accessed_at INTEGER NOT NULL,
  PRIMARY KEY (namespace, record_key)
)`,
    },
  ],
};

const INSERT_SQL = `INSERT OR REPLACE INTO cache_entry
  (namespace, record_key, revision, payload, written_at, accessed_at) VALUES (?, ?, ?, ?, ?, ?)`;

const TRIM_SQL = `DELETE FROM cache_entry WHERE namespace = ? AND record_key NOT IN (
  SELECT record_key FROM cache_entry WHERE namespace = ? ORDER BY accessed_at DESC LIMIT ?)`;

const READ_SQL = 'SELECT revision, payload FROM cache_entry WHERE namespace = ? AND record_key = ? LIMIT 1';

/** The local cache table: newest rows per namespace, opened lazily and shared by concurrent callers. */
export class OlkaDatabase {
  private db: SqlDatabase | undefined;
  private pendingOpen: Promise<SqlDatabase> | undefined;

  constructor(
    private readonly opener: SqlOpener,
    private readonly now: () => number = Date.now,
  ) {}

  /** Stores one row and trims its namespace to the `limit` most recently accessed rows, atomically. */
  async put(
    namespace: string,
    recordKey: string,
    payload: string,
    revision: string,
    limit: number,
  ): Promise<void> {
    const db = await this.open();
    const now = this.now();
    await db.transaction([
      { sql: INSERT_SQL, bind: [namespace, recordKey, revision, payload, now, now] },
      { sql: TRIM_SQL, bind: [namespace, namespace, Math.max(0, Math.trunc(limit))] },
    ]);
  }

  /** Reads a row without touching `accessed_at`. */
  async read(namespace: string, recordKey: string): Promise<OlkaCacheRecord | undefined> {
    const db = await this.open();
    const rows = await db.query(READ_SQL, [namespace, recordKey]);
    const row = rows[0];
    if (!row) return undefined;
    const revision = row['revision'];
    const payload = row['payload'];
    return {
      revision: typeof revision === 'string' ? revision : '',
      payload: typeof payload === 'string' ? payload : '',
    };
  }

  async close(): Promise<void> {
    const db = this.db;
    this.db = undefined;
    this.pendingOpen = undefined;
    if (db?.isOpen) await db.close();
  }

  private open(): Promise<SqlDatabase> {
    if (this.db?.isOpen) return Promise.resolve(this.db);
    if (this.pendingOpen) return this.pendingOpen;
    const pending = this.opener(OLKA_DB_SPEC).then(
      (db) => {
        if (this.pendingOpen === pending) {
          this.db = db;
          this.pendingOpen = undefined;
        }
        return db;
      },
      (error: unknown) => {
        if (this.pendingOpen === pending) this.pendingOpen = undefined;
        throw error;
      },
    );
    this.pendingOpen = pending;
    return pending;
  }
}

/** Row limit of the car-detail namespace. */
export const CAR_DETAIL_NAMESPACE = 'car_detail';
export const CAR_DETAIL_ROW_LIMIT = 40;
