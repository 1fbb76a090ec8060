/*
 * Checks that slashes, backslashes and double dots vanish from download names while single dots
 * survive.
 */
import { describe, expect, it } from 'vitest';
import { safeDownloadName } from './FileDownload';

describe('safeDownloadName', () => {
  // In `a.../b.xlsx`, dropping the slash leaves three dots; removing one pair leaves one.
  it.each([
    ['operation_Tournée_2024_2024-01-05.xlsx', 'operation_Tournée_2024_2024-01-05.xlsx'],
    ['operation_A/B_2024-01-05.xlsx', 'operation_AB_2024-01-05.xlsx'],
    ['..\\..\\Windows\\x.xlsx', 'Windowsx.xlsx'],
    ['../../etc/passwd', 'etcpasswd'],
    ['a....b.xlsx', 'ab.xlsx'],
    ['a.../b.xlsx', 'a.b.xlsx'],
    ['./x.xlsx', '.x.xlsx'],
  ])('%s is saved as %s', (name, expected) => {
    expect(safeDownloadName(name)).toBe(expected);
  });
});
