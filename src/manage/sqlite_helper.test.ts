import { __sqlite } from '../../tests/unit/support/expo_sqlite_sqljs';
import { SqliteDataRecord, SqliteHelper } from './sqlite_helper';

const FILE = SqliteHelper.databaseFileName;

function freshHelper(): SqliteHelper {
  __sqlite.reset();
  SqliteHelper.resetForTest();
  return new SqliteHelper('UserOperate');
}

describe('SqliteHelper', () => {
  let helper: SqliteHelper;
  beforeEach(() => {
    helper = freshHelper();
  });

  it('creates the one table with the key column as primary key', async () => {
    await helper.database;
    const cols = __sqlite.peek(FILE, 'PRAGMA table_info(storage_UserOperate)');
    expect(cols.map((c) => [c.name, c.type, c.pk, c.notnull])).toEqual([
      ['_key', 'TEXT', 1, 1],
      ['value', 'TEXT', 0, 0],
    ]);
    expect(__sqlite.peek(FILE, 'PRAGMA user_version')[0].user_version).toBe(1);
    expect(helper.databasePath.endsWith('/' + FILE)).toBe(true);
  });

  it('answers a missing row and the empty key as absent', async () => {
    expect(await helper.getBool('nope')).toBe(false);
    expect(await helper.getJSON('nope')).toBeNull();
    expect(await helper.getStringList('nope')).toEqual([]);
    await helper.setBool('');
    expect(await helper.queryRecord('')).toBeNull();
  });

  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
  ])('getBool of the stored text %p is %p', async (text, expected) => {
    await helper.saveRecord(new SqliteDataRecord('k', text));
    expect(await helper.getBool('k')).toBe(expected);
  });

  it('keeps one row per key, holding the last write, in call order', async () => {
    // Neither write is awaited: the read still sees both, in order.
    void helper.setJSON('k', { a: 1 });
    void helper.setJSON('k', { a: 2 });
    expect(await helper.getJSON('k')).toEqual({ a: 2 });
    expect(__sqlite.peek(FILE, 'SELECT * FROM storage_UserOperate')).toEqual([{ _key: 'k', value: '{"a":2}' }]);
  });

  it('stores lists as JSON arrays and reads elements as text', async () => {
    await helper.setStringList('empty', []);
    expect(await helper.queryRecord('empty')).toEqual(new SqliteDataRecord('empty', '[]'));
    expect(await helper.getStringList('empty')).toEqual([]);
    await helper.saveRecord(new SqliteDataRecord('mixed', '["a",1,true]'));
    expect(await helper.getStringList('mixed')).toEqual(['a', '1', 'true']);
  });

  it('fails a list read of a non-array and a JSON read of non-JSON', async () => {
    await helper.saveRecord(new SqliteDataRecord('obj', '{"a":1}'));
    await helper.saveRecord(new SqliteDataRecord('bad', 'not json'));
    await expect(helper.getStringList('obj')).rejects.toThrow();
    await expect(helper.getJSON('bad')).rejects.toThrow();
    // A failed read does not jam the queue.
    expect(await helper.getBool('obj')).toBe(false);
  });

  it('reopens after closeDB and still finds the rows, also with a write still queued', async () => {
    await SqliteHelper.closeDB(); // before any use: nothing to close
    await helper.setBool('HomeMask_7_20250111');
    void helper.setStringList('0-SearchHistory', ['b', 'a']);
    const closing = SqliteHelper.closeDB();
    const read = helper.getStringList('0-SearchHistory');
    await closing;
    expect(__sqlite.openHandles()).toBe(0);
    expect(await read).toEqual(['b', 'a']);
    expect(__sqlite.openHandles()).toBe(1);
    expect(await helper.getBool('HomeMask_7_20250111')).toBe(true);
    await SqliteHelper.closeDB();
    expect(__sqlite.openHandles()).toBe(0);
  });

  it('reports a failed open to the caller and opens on the next use', async () => {
    __sqlite.failNext(/^open /);
    await expect(helper.getBool('k')).rejects.toThrow('injected');
    expect(await helper.getBool('k')).toBe(false);
  });

  it('binds keys and values as parameters', async () => {
    const nasty = "x'); DROP TABLE storage_UserOperate; --";
    await helper.saveRecord(new SqliteDataRecord(nasty, nasty));
    expect(await helper.queryRecord(nasty)).toEqual(new SqliteDataRecord(nasty, nasty));
  });

  it('rejects a table name that is not a plain identifier', () => {
    expect(() => new SqliteHelper('a; DROP')).toThrow();
  });
});
