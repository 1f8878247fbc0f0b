/*
 * Round-trips bytes through the base64 helpers; 100,003 bytes fill three chunks of 32,768 and
 * leave 1,699 over.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64, toBase64 } from './http';

describe('base64 between the app and the shell', () => {
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['more bytes than one chunk', Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) % 256)],
  ])('gives back %s', (_case, bytes) => {
    const text = toBase64(bytes);
    // Decodes with atob directly, so that matching errors in the two helpers cannot cancel out.
    expect(Array.from(atob(text), (c) => c.charCodeAt(0))).toEqual(Array.from(bytes));
    expect(fromBase64(text)).toEqual(bytes);
  });
});
