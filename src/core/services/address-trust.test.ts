import { downloadAddress, trustedAddress, trustedBaseAddress } from '@/core/services/address-trust';

describe('the update server', () => {
  test.each([
    ['https://updates.example.com/apps/api/v1/apps', true, true],
    ['HTTPS://updates.example.com/a?x=1', true, true],
    ['http://127.0.0.1:8092/apps', false, true],
    ['http://localhost/a', false, true],
    ['http://[::1]:9/a', false, true],
    ['http://127.0.0.1.evil.example/u', false, false],
    ['http://updates.example.com/apps', false, false],
    ['https://user:secret@updates.example.com/apps', false, false],
    ['https://user@updates.example.com/apps', false, false],
    ['ftp://updates.example.com/apps', false, false],
    ['javascript:alert(1)//', false, false],
    ['https:updates.example.com', false, false],
    [' https://updates.example.com', false, false],
    ['updates.example.com/apps', false, false],
    ['', false, false],
  ])('%p is trusted: %p, or with loopback: %p', (text, alone, withLoopback) => {
    expect(trustedAddress(text) !== undefined).toBe(alone);
    expect(trustedAddress(text, { loopback: false }) !== undefined).toBe(alone);
    expect(trustedAddress(text, { loopback: true }) !== undefined).toBe(withLoopback);
  });

  test.each([
    ['https://updates.example.com/apps/api/v1/apps/', true],
    ['https://updates.example.com/apps?x=1', false],
    ['https://updates.example.com/apps?', true],
    ['https://updates.example.com/apps#top', false],
    ['http://127.0.0.1:8092/apps', true],
    ['http://127.0.0.1:8092/apps?x=1', false],
  ])('%p can be the base address (with loopback): %p', (text, base) => {
    expect(trustedBaseAddress(text, { loopback: true }) !== undefined).toBe(base);
  });
});

describe('the download address', () => {
  test.each([
    ['https://example.com/a b.apk', 'https://example.com/a%20b.apk'],
    ['HTTPS://Example.com', 'https://example.com/'],
    ['http://127.0.0.1:8092/a.apk', 'http://127.0.0.1:8092/a.apk'],
    // The rule of the update server itself.
    ['http://example.com/a.apk', undefined],
    ['https://user@example.com/a.apk', undefined],
    ['https://user:secret@example.com/a.apk', undefined],
    ['https:example.com', undefined],
    ['https://', undefined],
    [' https://example.com', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['market://details?id=x', undefined],
  ])('downloadAddress(%p) is %p', (text, expected) => {
    expect(downloadAddress(text, { loopback: true })).toBe(expected);
  });
});
