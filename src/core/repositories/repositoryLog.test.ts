/*
 * Checks that a member body's log text masks keys inside nested lists too, and that the switch,
 * passed explicitly so the build's setting plays no part, uncovers personal values but not the
 * password.
 */
import { describe, expect, it } from 'vitest';
import { repositoryLog } from './repositoryLog';

describe('repositoryLog.personBodyText', () => {
  it("masks a member body's personal values, and its secrets whatever the switch", () => {
    const body = { id: 3, name: 'Durand', mobile: '06 00', sect_name: 'T1', password: 'x', nested: [{ email: 'a@b.fr' }] };
    expect(repositoryLog.personBodyText(body, false)).toBe(
      '{"id":3,"name":"***","mobile":"***","sect_name":"T1","password":"***","nested":[{"email":"***"}]}',
    );
    expect(repositoryLog.personBodyText(body, true)).toBe(
      '{"id":3,"name":"Durand","mobile":"06 00","sect_name":"T1","password":"***","nested":[{"email":"a@b.fr"}]}',
    );
  });
});
