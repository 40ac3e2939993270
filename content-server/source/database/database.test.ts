import { describe, expect, it } from 'vitest';
import { isEmpty, migrate, openDatabase } from './database';
import { migrations } from './migrations';

describe('openDatabase', () => {
  it('applies every migration once and records the version', () => {
    const db = openDatabase(':memory:');
    const last = migrations[migrations.length - 1].version;
    expect(db.pragma('user_version', { simple: true })).toBe(last);
    expect(migrate(db)).toBe(last);
    expect(isEmpty(db)).toBe(true);
  });

  it('rolls a failing migration back whole', () => {
    const db = openDatabase(':memory:');
    const broken = [
      ...migrations,
      { version: 99, name: 'broken', sql: 'CREATE TABLE t (a); INSERT INTO nope VALUES (1);' },
    ];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 't'").get()).toBeUndefined();
    expect(db.pragma('user_version', { simple: true })).toBe(migrations[migrations.length - 1].version);
  });
});
