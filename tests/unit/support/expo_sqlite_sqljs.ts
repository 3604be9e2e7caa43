/**
 * Jest stand-in for `expo-sqlite`: the subset of its async API the app uses,
 * running real SQL on sql.js. Databases live in memory per name for the whole
 * test process, so a close and a reopen find the rows written before.
 */
import fs from 'node:fs';

import initSqlJs from 'sql.js';
import type { BindParams, Database, SqlJsStatic, SqlValue } from 'sql.js';

type BindValue = string | number | null | boolean | Uint8Array;
type BindArgs = BindValue[] | Record<string, BindValue>;

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SQLiteOpenOptions {
  useNewConnection?: boolean;
}

export const defaultDatabaseDirectory = '/jest/SQLite';

let sqlJs: Promise<SqlJsStatic> | null = null;
function engine(): Promise<SqlJsStatic> {
  if (!sqlJs) {
    // Hand sql.js the wasm bytes ourselves: under the react-native test
    // environment its own loader would try to fetch them.
    const wasmBinary = fs.readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
    sqlJs = initSqlJs({ wasmBinary: wasmBinary as unknown as ArrayBuffer });
  }
  return sqlJs;
}

const files = new Map<string, Database>();

/** Optional failure injection: the next statement whose SQL matches fails once. */
const failures: { pattern: RegExp; error: Error }[] = [];

/** Test hooks. */
export const __sqlite = {
  /** Forget every database (a fresh install). */
  reset(): void {
    for (const db of files.values()) db.close();
    files.clear();
    failures.length = 0;
    openCount = 0;
  },
  /** Names of the databases created so far. */
  names(): string[] {
    return Array.from(files.keys());
  },
  /** Rows of a raw query, bypassing any open handle. */
  peek(name: string, sql: string, params: BindValue[] = []): Record<string, SqlValue>[] {
    const db = files.get(name);
    if (!db) return [];
    return allRows(db, sql, params);
  },
  /** Make the next statement matching `pattern` fail with `message`. */
  failNext(pattern: RegExp, message = 'injected SQLite failure'): void {
    failures.push({ pattern, error: new Error(message) });
  },
  openHandles(): number {
    return openCount;
  },
};

let openCount = 0;

function toBind(args: BindArgs): BindParams {
  if (Array.isArray(args)) {
    return args.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v)) as BindParams;
  }
  const out: Record<string, SqlValue> = {};
  for (const [k, v] of Object.entries(args)) out[k] = typeof v === 'boolean' ? (v ? 1 : 0) : v;
  return out;
}

function normaliseArgs(params: unknown[]): BindArgs {
  if (params.length === 1 && (Array.isArray(params[0]) || isPlainObject(params[0]))) {
    return params[0] as BindArgs;
  }
  return params as BindValue[];
}

function isPlainObject(v: unknown): v is Record<string, BindValue> {
  return typeof v === 'object' && v !== null && !(v instanceof Uint8Array);
}

function allRows(db: Database, sql: string, args: BindArgs): Record<string, SqlValue>[] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(toBind(args));
    const rows: Record<string, SqlValue>[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject());
    return rows;
  } finally {
    stmt.free();
  }
}

function checkInjected(sql: string): void {
  const i = failures.findIndex((f) => f.pattern.test(sql));
  if (i >= 0) {
    const [f] = failures.splice(i, 1);
    throw f.error;
  }
}

/** Every call completes in a later turn, as the native module's do. */
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class SQLiteDatabase {
  private _closed = false;

  constructor(
    readonly databasePath: string,
    readonly options: SQLiteOpenOptions,
    private readonly _db: Database,
  ) {}

  private async _use<T>(sql: string, fn: (db: Database) => T): Promise<T> {
    await later();
    if (this._closed) throw new Error('Access to closed resource');
    checkInjected(sql);
    return fn(this._db);
  }

  async closeAsync(): Promise<void> {
    await later();
    if (this._closed) throw new Error('Access to closed resource');
    this._closed = true;
    openCount--;
  }

  execAsync(source: string): Promise<void> {
    return this._use(source, (db) => {
      db.exec(source);
    });
  }

  runAsync(source: string, ...params: unknown[]): Promise<SQLiteRunResult> {
    return this._use(source, (db) => {
      db.run(source, toBind(normaliseArgs(params)));
      const changes = db.getRowsModified();
      const idRow = db.exec('SELECT last_insert_rowid() AS id');
      const lastInsertRowId = Number(idRow[0]?.values[0]?.[0] ?? 0);
      return { lastInsertRowId, changes };
    });
  }

  getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return this._use(source, (db) => {
      const rows = allRows(db, source, normaliseArgs(params));
      return (rows[0] as T | undefined) ?? null;
    });
  }

  getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return this._use(source, (db) => allRows(db, source, normaliseArgs(params)) as T[]);
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (e) {
      await this.execAsync('ROLLBACK');
      throw e;
    }
  }
}

export async function openDatabaseAsync(
  databaseName: string,
  options: SQLiteOpenOptions = {},
  directory: string = defaultDatabaseDirectory,
): Promise<SQLiteDatabase> {
  const SQL = await engine();
  await later();
  checkInjected(`open ${databaseName}`);
  let db = files.get(databaseName);
  if (!db) {
    db = new SQL.Database();
    files.set(databaseName, db);
  }
  openCount++;
  return new SQLiteDatabase(`${directory}/${databaseName}`, options, db);
}
