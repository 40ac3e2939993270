/*
 * Checks the life of a member's picture through the API: upload, replacement, removal and
 * refusals. Each test gets its own server, so uploads never carry over. The tests follow the
 * address in the member's `avatar` and fetch it, because the file behind it has to appear and
 * vanish together with that field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/TestServer';
import { AVATAR_MAX_BYTES } from './avatar';

let test: TestServer;
beforeEach(async () => {
  test = await TestServer.start();
});
afterEach(() => test.close());

/**
 * The eight bytes every PNG starts with, then four of filler: the route compares only the opening
 * bytes, so no real image is needed.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/**
 * Here the signature is the first three bytes; the rest is filler.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 5, 6, 7]);

describe('user/avatar', () => {
  it.each([
    ['a PNG', png, 'image/png', /avatar-upload-1\.png$/],
    ['a JPEG', jpeg, 'image/jpeg', /avatar-upload-1\.jpg$/],
  ])('stores %s, sets it as the member’s picture and serves it', async (_case, bytes, mimeType, name) => {
    const claire = await test.login('claire');
    const answer = await test.post('user/avatar', { picture: bytes.toString('base64'), mimeType }, claire);
    expect(answer.status).toBe(200);
    const avatar: string = answer.body.result.user.avatar;
    expect(avatar).toMatch(name);
    // Reads the member again, to show that the address was saved and not just echoed in the
    // upload's answer.
    expect((await test.post('user/get', {}, claire)).body.result.user.avatar).toBe(avatar);
    // The address may be absolute or a bare path; a path needs the test server's base in front
    // before it can be fetched.
    const served = await fetch(avatar.startsWith('http') ? avatar : `${test.base}${avatar}`);
    expect(served.headers.get('content-type')).toBe(mimeType);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  it('a new picture removes the member’s former upload', async () => {
    const claire = await test.login('claire');
    const first = (await test.post('user/avatar', { picture: png.toString('base64'), mimeType: 'image/png' }, claire))
      .body.result.user.avatar as string;
    // The new picture gets its own file number, so the old address can only answer 404 if the
    // former file was really deleted.
    await test.post('user/avatar', { picture: jpeg.toString('base64'), mimeType: 'image/jpeg' }, claire);
    const gone = await fetch(first.startsWith('http') ? first : `${test.base}${first}`);
    expect(gone.status).toBe(404);
  });

  it('remove clears the picture and removes the member’s upload', async () => {
    const claire = await test.login('claire');
    const uploaded = (
      await test.post('user/avatar', { picture: png.toString('base64'), mimeType: 'image/png' }, claire)
    ).body.result.user.avatar as string;
    const answer = await test.post('user/avatar', { remove: true }, claire);
    expect(answer.status).toBe(200);
    // After a removal the field is absent from the record, not null.
    expect(answer.body.result.user).not.toHaveProperty('avatar');
    expect((await test.post('user/get', {}, claire)).body.result.user).not.toHaveProperty('avatar');
    const gone = await fetch(uploaded.startsWith('http') ? uploaded : `${test.base}${uploaded}`);
    expect(gone.status).toBe(404);
    // Again, with nothing left to remove: still answered.
    expect((await test.post('user/avatar', { remove: true }, claire)).status).toBe(200);
  });

  // The oversized picture is 12 bytes past the limit once decoded. The schema lets through base64
  // of about twice the limit, so this one reaches the handler and hears 413 instead of a plain
  // 400.
  it.each([
    ['a removal without session', { remove: true }, undefined, 403],
    ['a removal that is not a flag', { remove: 'yes' }, 'claire', 400],
    [
      'a removal with a picture',
      { remove: true, picture: png.toString('base64'), mimeType: 'image/png' },
      'claire',
      400,
    ],
    ['no session', { picture: png.toString('base64'), mimeType: 'image/png' }, undefined, 403],
    ['another type', { picture: png.toString('base64'), mimeType: 'image/svg+xml' }, 'claire', 400],
    ['bytes that are not the type said', { picture: png.toString('base64'), mimeType: 'image/jpeg' }, 'claire', 400],
    [
      'text posing as a picture',
      { picture: Buffer.from('<svg/>').toString('base64'), mimeType: 'image/png' },
      'claire',
      400,
    ],
    [
      'a picture over the limit',
      { picture: Buffer.concat([png, Buffer.alloc(AVATAR_MAX_BYTES)]).toString('base64'), mimeType: 'image/png' },
      'claire',
      413,
    ],
  ] as const)('refuses %s and keeps the former picture', async (_case, request, who, status) => {
    const token = who ? await test.login(who) : undefined;
    // Claire signs in even when the request goes without a session, because her picture is read
    // before and after it.
    const claire = await test.login('claire');
    const before = (await test.post('user/get', {}, claire)).body.result.user.avatar;
    const answer = await test.post('user/avatar', request, token);
    expect(answer.status).toBe(status);
    expect((await test.post('user/get', {}, claire)).body.result.user.avatar).toBe(before);
  });
});
