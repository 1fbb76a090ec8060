import { describe, expect, it } from 'vitest';
import { personalData, userIds } from './personalData';

describe('personal data in the log', () => {
  const user = { id: 12, role: 2, fkEntite: 5, email: 'jeanne@example.org' };

  it('shows the ids without the debug switch and the data with it', () => {
    expect(personalData(() => user.email, userIds(user), false)).toBe('id: 12, role: 2, fkEntite: 5');
    expect(personalData(() => user.email, userIds(user), true)).toBe('jeanne@example.org');
  });
});
