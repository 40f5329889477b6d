export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  bind?: readonly SqlValue[];
}

/** How a database file is opened: configuration queries on every connection, creation on a new file. */
export interface SqlOpenSpec {
  name: string;
  version: number;
  configure: readonly SqlStatement[];
  create: readonly SqlStatement[];
}

export interface SqlDatabase {
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, bind?: readonly SqlValue[]): Promise<void>;
  /** Runs the statements in one transaction: all of them or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
  readonly isOpen: boolean;
}

export type SqlOpener = (spec: SqlOpenSpec) => Promise<SqlDatabase>;
