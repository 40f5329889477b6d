/*
 * Lets the main thread use databases that live in a worker. An open, query, transaction or close
 * becomes a numbered message, and its promise waits in a map until the reply with the same number
 * settles it. All databases opened here share one connection, and so one worker, and are told
 * apart by the handle the worker gave at open.
 */
import type { SqlDatabase, SqlOpenSpec, SqlOpener, SqlRow, SqlStatement, SqlValue } from './sql_types';
import type { SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite_worker_protocol';

type Pending = { resolve: (r: SqliteWorkerResponse & { ok: true }) => void; reject: (e: Error) => void };
/**
 * The conditional type applies Omit to each request variant in turn; a plain Omit over the union
 * would keep only the fields they have in common, losing `sql` or `spec`.
 */
type RequestBody = SqliteWorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/** Main-thread side of the database worker; the worker (and the engine's wasm) loads on first open. */
class SqliteWorkerConnection {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  send(body: RequestBody): Promise<SqliteWorkerResponse & { ok: true }> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before posting, so the reply finds its entry.
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as SqliteWorkerRequest);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<SqliteWorkerResponse>) => {
      const message = event.data;
      const call = this.pending.get(message.id);
      // A reply without an entry has no one waiting, for example after onerror rejected its call.
      if (!call) return;
      this.pending.delete(message.id);
      if (message.ok) call.resolve(message);
      else call.reject(new Error(message.error));
    };
    // The event names no request, so every waiting call is rejected with the same error.
    worker.onerror = (event) => {
      const error = new Error(`database worker failed: ${event.message}`);
      for (const call of this.pending.values()) call.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}

class WorkerSqlDatabase implements SqlDatabase {
  private open = true;

  constructor(
    private readonly connection: SqliteWorkerConnection,
    private readonly handle: number,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  async query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]> {
    const reply = await this.connection.send({
      op: 'query',
      handle: this.handle,
      sql,
      bind: bind ? [...bind] : undefined,
    });
    return reply.rows ?? [];
  }

  async execute(sql: string, bind?: readonly SqlValue[]): Promise<void> {
    await this.query(sql, bind);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.connection.send({ op: 'transaction', handle: this.handle, statements: [...statements] });
  }

  async close(): Promise<void> {
    if (!this.open) return;
    // Set before the reply arrives, so a second close sends nothing.
    this.open = false;
    await this.connection.send({ op: 'close', handle: this.handle });
  }
}

let shared: SqliteWorkerConnection | undefined;

export const openWorkerDatabase: SqlOpener = async (spec: SqlOpenSpec) => {
  shared ??= new SqliteWorkerConnection();
  const reply = await shared.send({ op: 'open', spec });
  if (reply.handle === undefined) throw new Error('database worker gave no handle');
  return new WorkerSqlDatabase(shared, reply.handle);
};
