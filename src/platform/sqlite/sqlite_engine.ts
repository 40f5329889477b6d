import type { SqlOpenSpec, SqlRow, SqlStatement, SqlValue } from './sql_types';

// The small slice of the engine's object API that both the worker and Node use.
export interface EngineDb {
  exec(options: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
  close(): void;
}

export function engineQuery(db: EngineDb, sql: string, bind?: readonly SqlValue[]): SqlRow[] {
  const rows = db.exec({
    sql,
    bind: bind ? [...bind] : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  return (rows ?? []) as SqlRow[];
}

export function engineTransaction(db: EngineDb, statements: readonly SqlStatement[]): void {
  db.exec({ sql: 'BEGIN IMMEDIATE' });
  try {
    for (const statement of statements) engineQuery(db, statement.sql, statement.bind);
    db.exec({ sql: 'COMMIT' });
  } catch (error) {
    try {
      db.exec({ sql: 'ROLLBACK' });
    } catch {
      // the failed statement may already have ended the transaction
    }
    throw error;
  }
}

/** Configures the connection, then creates the schema when the file is new (user_version 0). */
export function enginePrepare(db: EngineDb, spec: SqlOpenSpec): void {
  for (const statement of spec.configure) engineQuery(db, statement.sql, statement.bind);
  const version = Number(engineQuery(db, 'PRAGMA user_version')[0]?.['user_version'] ?? 0);
  if (version === 0) {
    engineTransaction(db, [...spec.create, { sql: `PRAGMA user_version = ${Math.trunc(spec.version)}` }]);
  }
}
