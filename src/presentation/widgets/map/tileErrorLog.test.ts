/*
 * Checks that `withoutUrls` removes a token inside a URL as well as one standing alone on the next
 * line.
 */
import { describe, expect, it } from 'vitest';
import { withoutUrls } from './tileErrorLog';

describe('what leaves the tile layer', () => {
  it('logs no address and no token', () => {
    const text = withoutUrls('TypeError: Failed to fetch https://api.mapbox.com/v4/x.png?access_token=pk.SECRET (at https://h/a.js:1:2)\nno access_token=pk.OTHER');
    expect(text).not.toMatch(/https?:|SECRET|OTHER/);
  });
});
