/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { engineQuery, enginePrepare, engineTransaction, type EngineDb } from './sqlite_engine';
import type { SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite_worker_protocol';

// Runs the database off the main thread, on the origin-private file system when it is there.
const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Open databases by handle. Handles count up from 1 and are not reused, so a closed one fails in
 * dbOf instead of reaching another database.
 */
const databases = new Map<number, EngineDb>();
let nextHandle = 1;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
interface Opened {
  sqlite3: Sqlite3;
  openFile: (name: string) => EngineDb;
  persistent: boolean;
}

/**
 * Begins when the worker loads; every open awaits this one promise, so the engine and the file
 * pool are set up once.
 */
const ready: Promise<Opened> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'olka-sahpool' });
    return {
      sqlite3,
      openFile: (name: string) => new pool.OpfsSAHPoolDb(`/${name}`) as unknown as EngineDb,
      persistent: true,
    };
  } catch (error) {
    console.warn(`[OlkaDatabase] persistent storage unavailable, using memory: ${String(error)}`);
    return {
      sqlite3,
      // The name is not used here: each open gets its own empty database, gone when it is closed.
      openFile: () => new sqlite3.oo1.DB(':memory:') as unknown as EngineDb,
      persistent: false,
    };
  }
})();

function reply(message: SqliteWorkerResponse): void {
  scope.postMessage(message);
}

function dbOf(handle: number): EngineDb {
  const db = databases.get(handle);
  if (!db) throw new Error('database is closed');
  return db;
}

// The engine calls are synchronous, so a transaction runs from BEGIN to COMMIT before the next
// message is handled.
scope.onmessage = async (event: MessageEvent<SqliteWorkerRequest>) => {
  const request = event.data;
  try {
    switch (request.op) {
      case 'open': {
        const opened = await ready;
        const db = opened.openFile(request.spec.name);
        try {
          enginePrepare(db, request.spec);
        } catch (error) {
          // No handle has been given out yet, so nobody else could close this database.
          db.close();
          throw error;
        }
        const handle = nextHandle++;
        databases.set(handle, db);
        reply({ id: request.id, ok: true, handle, persistent: opened.persistent });
        return;
      }
      case 'query':
        reply({
          id: request.id,
          ok: true,
          rows: engineQuery(dbOf(request.handle), request.sql, request.bind),
        });
        return;
      case 'transaction':
        engineTransaction(dbOf(request.handle), request.statements);
        reply({ id: request.id, ok: true });
        return;
      case 'close': {
        // Closing an unknown handle still answers ok, unlike a query on one.
        const db = databases.get(request.handle);
        databases.delete(request.handle);
        db?.close();
        reply({ id: request.id, ok: true });
        return;
      }
    }
  } catch (error) {
    // Only the text crosses to the main thread, where the client builds a new Error from it.
    reply({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
