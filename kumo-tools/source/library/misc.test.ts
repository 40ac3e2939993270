import { describe, expect, it } from 'vitest';
import { isUuid } from './is';
import { md5 } from './md5';
import { asArray, boolean, classNames, integer, uuid } from './misc';
import { parseUri } from './uri';

describe('integer', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['3,6', 4],
    ['3.4', 3],
    ['12px', 12],
    ['-2,5px', -2],
    ['abc', 0],
    [7.5, 8],
    [-7.6, -8],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [{}, 0],
  ])('integer(%o) is %d', (value, expected) => {
    expect(integer(value)).toBe(expected);
  });
});

describe('boolean', () => {
  it.each([
    [undefined, undefined, false],
    [undefined, true, true],
    [true, false, true],
    [false, true, false],
    ['TRUE', false, true],
    ['True', false, true],
    ['true', false, true],
    ['yes', true, false],
    ['1', true, false],
    ['', true, false],
    [1, false, true],
    [0, true, false],
    [null, true, false],
    [{}, false, true],
  ])('boolean(%o, %o) is %s', (value, defaultValue, expected) => {
    expect(boolean(value, defaultValue)).toBe(expected);
  });
});

describe('asArray', () => {
  it('keeps a list and wraps anything else', () => {
    const list = [1, 2];
    expect(asArray(list)).toBe(list);
    expect(asArray('a')).toEqual(['a']);
    expect(asArray(null)).toEqual([null]);
  });
});

describe('uuid', () => {
  it('is a version 4 UUID that differs between calls', () => {
    const ids = new Set(Array.from({ length: 200 }, uuid));
    expect(ids.size).toBe(200);
    for (const id of ids) {
      expect(isUuid(id)).toBe(true);
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
    }
  });
});

describe('md5', () => {
  // The test suite of RFC 1321.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('md5(%o) is %s', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it.each([
    // Lengths around the 56-byte padding limit and a multi-byte text.
    ['a'.repeat(55), 'ef1772b6dff9a122358552954ad0df65'],
    ['a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
    ['a'.repeat(64), '014842d480b571495a4a0363793f7367'],
    ['é', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
  ])('md5 of %#', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });
});

describe('parseUri', () => {
  it('splits an absolute address', () => {
    const parts = parseUri('HTTPS://user:secret@Example.COM:8443/api/v1/file.json?a=1&b=x%20y#top');
    expect(parts).toMatchObject({
      protocol: 'https',
      user: 'user',
      password: 'secret',
      host: 'example.com',
      port: '8443',
      path: '/api/v1/file.json',
      directory: '/api/v1/',
      file: 'file.json',
      query: 'a=1&b=x%20y',
      anchor: 'top',
      relative: '/api/v1/file.json?a=1&b=x%20y#top',
      queryKey: { a: '1', b: 'x y' },
    });
  });

  it.each([
    ['/news/12', { protocol: '', host: '', path: '/news/12', relative: '/news/12' }],
    ['#!/news/12', { protocol: '', host: '', path: '', anchor: '!/news/12' }],
    ['ws://[::1]:8080/push/', { protocol: 'ws', host: '[::1]', port: '8080', path: '/push/' }],
    ['javascript:alert(1)', { protocol: 'javascript', host: '', path: 'alert(1)' }],
    ['mailto:jean@example.com', { protocol: 'mailto', host: '', path: 'jean@example.com' }],
  ])('reads %s', (address, expected) => {
    expect(parseUri(address)).toMatchObject(expected);
  });
});

describe('classNames', () => {
  it.each([
    [[{ active: true, hidden: false }], 'active'],
    [[{ a: 1, b: 0, c: 'x' }, 'button', undefined, null, false, ''], 'a c button'],
    [['kumo-button', ['big', { round: true }]], 'kumo-button big round'],
    [[], ''],
  ])('classNames(%o) is %o', (args, expected) => {
    expect(classNames(...(args as Parameters<typeof classNames>))).toBe(expected);
  });
});
