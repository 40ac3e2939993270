/*
 * Migrates in-memory SQLite databases and checks that each migration applies once, wholly or not
 * at all, and keeps the rows stored under an older schema. The data tests open a database with a
 * shortened migration list, fill it by plain SQL, migrate further and compare. Each test opens its
 * own database, so they share no rows.
 */
import { describe, expect, it } from 'vitest';
import { isEmpty, migrate, openDatabase } from './database';
import { migrations } from './migrations';

describe('openDatabase', () => {
  it('applies every migration once and records the version', () => {
    const db = openDatabase(':memory:');
    const last = migrations[migrations.length - 1].version;
    expect(db.pragma('user_version', { simple: true })).toBe(last);
    // Opening has already migrated, so this second run skips every entry and returns the current
    // version; a repeated CREATE TABLE would throw.
    expect(migrate(db)).toBe(last);
    expect(isEmpty(db)).toBe(true);
  });

  it('rolls a failing migration back whole', () => {
    const db = openDatabase(':memory:');
    // Version 99 is above the applied ones, so it alone runs. Its first statement succeeds and its
    // second fails, leaving something to undo.
    const broken = [
      ...migrations,
      { version: 99, name: 'broken', sql: 'CREATE TABLE t (a); INSERT INTO nope VALUES (1);' },
    ];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 't'").get()).toBeUndefined();
    // The version is written in the same transaction as the SQL, so it stays at the last good
    // migration.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations[migrations.length - 1].version);
  });

  it('keeps stored files, their numbers and links when file numbers start to only grow', () => {
    const db = openDatabase(
      ':memory:',
      migrations.filter((migration) => migration.version <= 3),
    );
    // File 9 is deleted before the rebuild, so the highest number copied is 7.
    db.exec(`
      INSERT INTO users (uid, mail, password_hash) VALUES (1, 'a@example.test', 'x');
      INSERT INTO nodes (nid, type, title, uid) VALUES (1, 'news', 'Actualité', 1);
      INSERT INTO files (fid, file_name, content) VALUES (4, 'essai.jpg', X'01'), (7, 'essai.mp4', X'02'), (9, 'vieux.pdf', X'03');
      UPDATE files SET poster_fid = 4 WHERE fid = 7;
      INSERT INTO node_attachments (nid, fid, position) VALUES (1, 7, 0), (1, 4, 1);
      INSERT INTO comments (cid, nid, uid, body) VALUES (1, 1, 1, '<p>x</p>');
      INSERT INTO comment_files (cid, fid) VALUES (1, 9);
      DELETE FROM files WHERE fid = 9;
    `);
    // Stops at 5 because version 6 draws random numbers, which would replace the 4 and 7 expected
    // below.
    expect(
      migrate(
        db,
        migrations.filter((migration) => migration.version <= 5),
      ),
    ).toBe(5);
    // The rebuild switches foreign keys off, as dropping files with them on would cascade into the
    // link tables; they must be on again afterwards.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.prepare('SELECT fid, file_name, poster_fid FROM files ORDER BY fid').all()).toEqual([
      { fid: 4, file_name: 'essai.jpg', poster_fid: null },
      { fid: 7, file_name: 'essai.mp4', poster_fid: 4 },
    ]);
    expect(db.prepare('SELECT fid FROM node_attachments ORDER BY position').all()).toEqual([{ fid: 7 }, { fid: 4 }]);
    db.prepare('DELETE FROM files WHERE fid = 7').run();
    // With 7 deleted, a plain INTEGER PRIMARY KEY would give 4 + 1 = 5; AUTOINCREMENT remembers 7
    // and gives 8.
    const { lastInsertRowid } = db.prepare("INSERT INTO files (file_name) VALUES ('nouveau.pdf')").run();
    expect(Number(lastInsertRowid)).toBe(8);
    // Deleting a file still takes its links with it.
    expect(db.prepare('SELECT fid FROM node_attachments').all()).toEqual([{ fid: 4 }]);
  });

  it('gives files stored before random numbers, with their links and the addresses naming them', () => {
    const db = openDatabase(
      ':memory:',
      migrations.filter((migration) => migration.version <= 5),
    );
    // File 12 begins with the digit of file 1, so replacing "/download/1" as bare text would spoil
    // its address.
    db.exec(`
      INSERT INTO users (uid, mail, password_hash, avatar) VALUES (1, 'a@example.test', 'x', '/administration/api/download/1/a.jpg');
      INSERT INTO nodes (nid, type, title, uid, illustration, body)
        VALUES (1, 'news', 'Actualité', 1, '/administration/api/download/2/b.jpg', '<img src="/administration/api/download/12/c.jpg"> /download/3');
      INSERT INTO files (fid, file_name, content) VALUES (1, 'a.jpg', X'01'), (2, 'b.jpg', X'02'), (12, 'c.jpg', X'03');
      UPDATE files SET poster_fid = 2 WHERE fid = 12;
      INSERT INTO node_attachments (nid, fid, position) VALUES (1, 12, 0);
    `);
    migrate(db);
    // Numbers change but file names do not, so names tie each old file to its new number.
    const fids = new Map(
      (db.prepare('SELECT fid, file_name FROM files').all() as { fid: number; file_name: string }[]).map((row) => [
        row.file_name,
        row.fid,
      ]),
    );
    // From 2 ** 52 up to 2 ** 53 - 1, a number is large yet still exact in JavaScript.
    for (const fid of fids.values()) expect(Number.isSafeInteger(fid) && fid >= 2 ** 52).toBe(true);
    expect(new Set(fids.values()).size).toBe(3);
    const [a, b, c] = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => fids.get(name));
    expect(db.prepare('SELECT avatar FROM users').get()).toEqual({ avatar: `/administration/api/download/${a}/a.jpg` });
    expect(db.prepare('SELECT illustration, body FROM nodes').get()).toEqual({
      illustration: `/administration/api/download/${b}/b.jpg`,
      // A number that named no file is left as it was.
      body: `<img src="/administration/api/download/${c}/c.jpg"> /download/3`,
    });
    expect(db.prepare('SELECT fid FROM node_attachments').get()).toEqual({ fid: c });
    expect(db.prepare('SELECT poster_fid FROM files WHERE fid = ?').get(c)).toEqual({ poster_fid: b });
    // These files were inserted before version 6 created its trigger, so their three entries come
    // from the migration itself.
    expect(db.prepare('SELECT count(*) AS n FROM file_numbers').get()).toEqual({ n: 3 });
  });
});
