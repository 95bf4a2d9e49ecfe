/*
 * Checks that a stored key becomes an address below the file view path, or none at all.
 */
import { describe, expect, it } from 'vitest';
import { apiPhotoSource } from './photo_source';

describe('apiPhotoSource.address', () => {
  // The base ends in a slash, so the expected addresses also show that it isn't doubled.
  const source = apiPhotoSource(() => ({ base: 'https://api.example/api/v1/', token: 't' }));

  it.each([
    ['a stored key', 'scenes/3f2a.jpg', 'https://api.example/api/v1/file/view/scenes/3f2a.jpg'],
    ['a key with a blank and a hash', 'crew photos/#1.jpg', 'https://api.example/api/v1/file/view/crew%20photos/%231.jpg'],
    ['a key with a query', 'a.jpg?x=1&y=2', 'https://api.example/api/v1/file/view/a.jpg%3Fx%3D1%26y%3D2'],
    ['a key with encoded dots', '%2e%2e/auth/profile', 'https://api.example/api/v1/file/view/%252e%252e/auth/profile'],
    ['a key with a backslash', '..\\auth\\profile', 'https://api.example/api/v1/file/view/..%5Cauth%5Cprofile'],
  ])('%s stays below /file/view/', (_name, key, address) => {
    expect(source.address(key)).toBe(address);
    // Parsing resolves dot segments, encoded ones included, and reads a backslash as a slash, so
    // this tests the path a request would really use.
    expect(new URL(address).pathname.startsWith('/api/v1/file/view/')).toBe(true);
  });

  it.each([['../../auth/profile'], ['scenes/../../auth/profile'], ['./a.jpg'], ['scenes/.'], ['..']])('gives %s no address: a dot segment could climb out of it', (key) => {
    // Encoding leaves dots unchanged, so these keys must be refused outright.
    expect(source.address(key)).toBeNull();
  });
});
