import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { engineQuery, enginePrepare, engineTransaction, type EngineDb } from './sqlite_engine';
import type { SqlDatabase, SqlOpenSpec, SqlOpener, SqlRow, SqlStatement, SqlValue } from './sql_types';

// The same engine in-process, for Node tests. Files live in memory, keyed by name, so a database closed
// and opened again under the same name finds its rows (as a file on disk would).
type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let engine: Promise<Sqlite3> | undefined;

class NodeSqlDatabase implements SqlDatabase {
  private open = true;
  constructor(private readonly db: EngineDb) {}

  get isOpen(): boolean {
    return this.open;
  }

  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]> {
    return Promise.resolve().then(() => engineQuery(this.live(), sql, bind));
  }

  async execute(sql: string, bind?: readonly SqlValue[]): Promise<void> {
    await this.query(sql, bind);
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return Promise.resolve().then(() => engineTransaction(this.live(), statements));
  }

  close(): Promise<void> {
    // the in-memory file stays with the opener so a reopen sees the rows
    this.open = false;
    return Promise.resolve();
  }

  private live(): EngineDb {
    if (!this.open) throw new Error('database is closed');
    return this.db;
  }
}

/** An opener whose files last as long as the opener itself. */
export function createNodeSqlOpener(): SqlOpener & { openCount: () => number } {
  const files = new Map<string, EngineDb>();
  let opens = 0;
  const opener = async (spec: SqlOpenSpec): Promise<SqlDatabase> => {
    opens++;
    engine ??= sqlite3InitModule();
    const sqlite3 = await engine;
    let db = files.get(spec.name);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:') as unknown as EngineDb;
      files.set(spec.name, db);
    }
    enginePrepare(db, spec);
    return new NodeSqlDatabase(db);
  };
  return Object.assign(opener, { openCount: () => opens });
}
