/*
 * Checks the pure rules behind an avatar upload and a contract download: content types, object
 * names, URL rewriting, the edit body and file names. Nothing here reaches a server or a disk,
 * since the contract cases hand in stub folders. Most cases are tables whose last columns hold the
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { MineContractDownload } from './mine_contract_download';
import { MineAvatarObjectPath } from './mine_avatar_object_path';
import { MineAvatarUploadMedia } from './mine_avatar_media';
import { UploadUserAvatarParamDto } from './mine_avatar_dtos';

describe('avatar media', () => {
  // Suffix and content type are settled separately: "/p/photo.jpeg" declared as " IMAGE/HEIC " is
  // named jpg yet sent as image/heic. A blank or octet-stream type says nothing useful, so the
  // path decides.
  it.each([
    ['/p/photo.HEIC', null, 'jpg', 'image/jpeg'],
    ['/p/photo.PNG', 'image/png ', 'png', 'image/png'],
    ['/p/photo.', '', 'jpg', 'image/jpeg'],
    ['/p/photo', 'application/octet-stream', 'jpg', 'image/jpeg'],
    ['/p/photo.jpeg', ' IMAGE/HEIC ', 'jpg', 'image/heic'],
    ['/p/photo.webp', undefined, 'webp', 'image/webp'],
  ])('%s with %j → %s, %s', (path, type, suffix, contentType) => {
    expect(MineAvatarUploadMedia.suffixFromFilePath(path)).toBe(suffix);
    expect(MineAvatarUploadMedia.contentTypeFromMimeOrPath(path, type)).toBe(contentType);
  });

  it('names the object by local date, epoch milliseconds and the id', () => {
    // Month 2 is March, because Date counts months from zero. The expected milliseconds come from
    // the same Date, so the case holds in any time zone.
    const time = new Date(2026, 2, 5, 9, 30);
    expect(MineAvatarUploadMedia.relativeObjectPath('abcdef0123', 'png', time)).toBe(
      `20260305/${time.getTime()}abcdef.png`,
    );
  });

  it('makes ids of 32 hex digits in the version-4 layout', () => {
    // With all bits set, byte 6 becomes 0x4f and byte 8 becomes 0xbf, which shows exactly which
    // bits the layout overwrites.
    const id = MineAvatarUploadMedia.newObjectId((bytes) => bytes.fill(0xff));
    expect(id).toBe('ffffffffffff4fffbfffffffffffffff');
    expect(MineAvatarUploadMedia.newObjectId()).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
  });
});

describe('avatar paths', () => {
  // A complete URL loses its host, query and fragment, while "avatar/a.jpg" gains no slash because
  // that is added to "o/" paths alone.
  it.each([
    ['o/a', '/o/a'],
    ['/o/a', '/o/a'],
    ['https://img.example/o/a.jpg?x=1#f', '/o/a.jpg'],
    ['  ', ''],
    ['avatar/a.jpg', 'avatar/a.jpg'],
  ])('normalises %j to %j', (value, normal) => {
    expect(MineAvatarObjectPath.normalize(value)).toBe(normal);
  });

  it('joins host and key with one slash', () => {
    expect(MineAvatarObjectPath.postObjectBindUrl('/avatar/k.jpg', 'https://bucket.example/')).toBe(
      'https://bucket.example/avatar/k.jpg',
    );
  });

  // Moving to the test host also drops the query and fragment. A URL that stays where it is keeps
  // them, as the prod row and the row already on the resource host show.
  it.each([
    ['prod', 'https://cdn.example/ecom/avatar/a.jpg?x=1', 'https://cdn.example/ecom/avatar/a.jpg?x=1'],
    ['fat', 'https://cdn.example/ecom/avatar/a.jpg?x=1#f', 'https://res.test.example/ecom/avatar/a.jpg'],
    [
      'fat',
      'https://res.test.example/ecom/avatar/a.jpg?x=1',
      'https://res.test.example/ecom/avatar/a.jpg?x=1',
    ],
    ['fat', 'https://cdn.example/other/a.jpg', 'https://cdn.example/other/a.jpg'],
    ['fat', '', ''],
  ])('%s moves %j to %j', (env, url, moved) => {
    expect(MineAvatarObjectPath.ensureFatReadableEcomAvatarUrl(url, env, 'res.test.example')).toBe(moved);
  });

  // A blank value leaves its key out of the body instead of sending an empty string.
  it.each([
    [' 小鸥 ', ' https://a.example/x.jpg ', { nickname: '小鸥', avatar: 'https://a.example/x.jpg' }],
    ['', 'avatar/x.jpg', { avatar: 'avatar/x.jpg' }],
    ['  ', '  ', {}],
  ])('writes the edit of %j and %j as %j', (nickname, avatar, body) => {
    expect(new UploadUserAvatarParamDto(nickname, avatar).toJson()).toEqual(body);
  });
});

describe('contract files', () => {
  const folders = {
    temporaryDirectory: () => Promise.resolve('/tmp'),
    makeDirectories: () => Promise.resolve(),
  };

  // The colon and the space in the first row are replaced in separate passes and give two
  // underscores, while a run of whitespace gives one.
  it.each([
    ['购车合同/A: 1', '购车合同_A__1'],
    ['a*b?c"d<e>f|g\\h', 'a_b_c_d_e_f_g_h'],
    ['  ', 'contract'],
    ['x'.repeat(60), 'x'.repeat(40)],
    // cut by characters: a character outside the basic plane is never split in two
    ['合'.repeat(39) + '🚗🚗', '合'.repeat(39) + '🚗'],
    ['🚗'.repeat(41), '🚗'.repeat(40)],
    [' a \t b ', 'a_b'],
  ])('names %j as %j', (name, safe) => {
    expect(MineContractDownload.safeFileName(name)).toBe(safe);
  });

  it('puts the URL digest before the extension, so one name and two URLs make two files', async () => {
    const one = await MineContractDownload.cacheFile('合同', 'https://a/1.pdf', folders);
    const two = await MineContractDownload.cacheFile('合同', 'https://a/2.pdf', folders);
    expect(one).toMatch(/^\/tmp\/mine_contracts\/合同_[0-9a-f]{8}\.pdf$/);
    expect(one).not.toBe(two);
    // The URL is trimmed before it is hashed, so padding does not lead to a second file.
    expect(await MineContractDownload.cacheFile('合同', ' https://a/1.pdf ', folders)).toBe(one);
  });

  it('refuses a blank URL', async () => {
    await expect(MineContractDownload.cacheFile('a', ' ', folders)).rejects.toThrow('empty download url');
  });
});
