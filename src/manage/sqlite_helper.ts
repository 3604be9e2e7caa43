import * as SQLite from 'expo-sqlite';

import { jsonTextForm } from '../common/utils/text_form';

const KEY_COLUMN = '_key';
const VALUE_COLUMN = 'value';
const SCHEMA_VERSION = 1;

/** One row of a key-value table. */
export class SqliteDataRecord {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  toRow(): Record<string, string> {
    return { [KEY_COLUMN]: this.key, [VALUE_COLUMN]: this.value };
  }

  static fromRow(row: Record<string, unknown>): SqliteDataRecord {
    return new SqliteDataRecord(String(row[KEY_COLUMN]), String(row[VALUE_COLUMN]));
  }
}

type Task<T> = (db: SQLite.SQLiteDatabase) => Promise<T>;

/**
 * Text values under text keys, one table per instance, all tables in one
 * database file. Every statement of every instance runs through one queue, so
 * statements execute in the order they were issued and a read sees every write
 * issued before it; closing waits for the statements ahead of it.
 */
export class SqliteHelper {
  static readonly databaseFileName = 'kivo_box.db';

  private static _database: SQLite.SQLiteDatabase | null = null;
  private static _databaseTableList: string[] = [];
  private static _queue: Promise<unknown> = Promise.resolve();

  private readonly _databaseTableName: string;
  private _databasePath = '';

  constructor(name: string) {
    // The table name goes into SQL text, so it must be a plain identifier.
    if (!/^[A-Za-z0-9_]+$/.test(name)) throw new Error(`SqliteHelper: bad table name "${name}"`);
    this._databaseTableName = 'storage_' + name;
    // A second helper on the same table shares it rather than creating it twice.
    if (!SqliteHelper._databaseTableList.includes(this._databaseTableName)) {
      SqliteHelper._databaseTableList.push(this._databaseTableName);
    }
  }

  get tableName(): string {
    return this._databaseTableName;
  }

  get databasePath(): string {
    return this._databasePath;
  }

  /** The shared database, opened on first use. */
  get database(): Promise<SQLite.SQLiteDatabase> {
    return this._enqueue(async (db) => db);
  }

  queryRecord(key: string): Promise<SqliteDataRecord | null> {
    return this._enqueue(async (db) => {
      if (key === '') return null;
      const row = await db.getFirstAsync<Record<string, unknown>>(
        `SELECT ${KEY_COLUMN}, ${VALUE_COLUMN} FROM ${this._databaseTableName} WHERE ${KEY_COLUMN} = ?`,
        [key],
      );
      return row ? SqliteDataRecord.fromRow(row) : null;
    });
  }

  saveRecord(record: SqliteDataRecord): Promise<void> {
    return this._enqueue(async (db) => {
      await db.runAsync(
        `INSERT OR REPLACE INTO ${this._databaseTableName} (${KEY_COLUMN}, ${VALUE_COLUMN}) VALUES (?, ?)`,
        [record.key, record.value],
      );
    });
  }

  async getBool(key: string): Promise<boolean> {
    const record = await this.queryRecord(key);
    return record?.value === 'true';
  }

  /** Stores "true"; the write is started, not awaited. */
  async setBool(key: string): Promise<void> {
    this._startWrite(new SqliteDataRecord(key, 'true'));
  }

  /** The stored JSON decoded; null when the key has no row. Throws on text that is not JSON. */
  async getJSON(key: string): Promise<unknown> {
    const record = await this.queryRecord(key);
    if (!record) return null;
    return JSON.parse(record.value);
  }

  /** Stores the value as JSON text; the write is started, not awaited. */
  async setJSON(key: string, value: unknown): Promise<void> {
    this._startWrite(new SqliteDataRecord(key, JSON.stringify(value)));
  }

  /** Empty when the key has no row; throws when the stored JSON is not an array. */
  async getStringList(key: string): Promise<string[]> {
    const decoded = await this.getJSON(key);
    if (decoded === null) return [];
    if (!Array.isArray(decoded)) throw new Error(`SqliteHelper: "${key}" does not hold a list`);
    return decoded.map((e) => jsonTextForm(e));
  }

  setStringList(key: string, list: string[]): Promise<void> {
    return this.setJSON(key, list);
  }

  /** Closes the shared database if open; the next use opens it again. */
  static closeDB(): Promise<void> {
    return SqliteHelper._serial(async () => {
      const db = SqliteHelper._database;
      if (!db) return;
      SqliteHelper._database = null;
      await db.closeAsync();
    });
  }

  /** Tests only: forget the handle and the registered tables, as a new process would. */
  static resetForTest(): void {
    SqliteHelper._database = null;
    SqliteHelper._databaseTableList = [];
    SqliteHelper._queue = Promise.resolve();
  }

  private _startWrite(record: SqliteDataRecord): void {
    this.saveRecord(record).catch((e: unknown) => {
      if (__DEV__) console.warn(`SqliteHelper: write of "${record.key}" failed`, e);
    });
  }

  private _enqueue<T>(task: Task<T>): Promise<T> {
    return SqliteHelper._serial(async () => task(await this._openDatabase()));
  }

  private static _serial<T>(task: () => Promise<T>): Promise<T> {
    const run = SqliteHelper._queue.then(task);
    SqliteHelper._queue = run.catch(() => undefined);
    return run;
  }

  /** Runs inside the queue, so only one open can be under way. */
  private async _openDatabase(): Promise<SQLite.SQLiteDatabase> {
    const open = SqliteHelper._database;
    if (open) return open;
    const db = await this._initDB();
    SqliteHelper._database = db;
    return db;
  }

  private async _initDB(): Promise<SQLite.SQLiteDatabase> {
    const db = await SQLite.openDatabaseAsync(SqliteHelper.databaseFileName);
    try {
      this._databasePath = db.databasePath;
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      const version = row?.user_version ?? 0;
      if (version === 0) {
        await db.withTransactionAsync(() => SqliteHelper._onCreate(db));
      } else if (version < SCHEMA_VERSION) {
        await SqliteHelper._onUpgrade(db, version, SCHEMA_VERSION);
      }
      return db;
    } catch (e) {
      await db.closeAsync().catch(() => undefined);
      throw e;
    }
  }

  /** A new file: create every table registered so far. */
  private static async _onCreate(db: SQLite.SQLiteDatabase): Promise<void> {
    for (const table of SqliteHelper._databaseTableList) {
      await db.execAsync(`CREATE TABLE ${table} (${KEY_COLUMN} TEXT primary key not null,${VALUE_COLUMN} TEXT)`);
    }
    await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  }

  private static async _onUpgrade(_db: SQLite.SQLiteDatabase, _from: number, _to: number): Promise<void> {
    // Version 1 is the only schema so far.
  }
}
