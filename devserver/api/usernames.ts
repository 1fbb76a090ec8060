import { randomBytes, randomInt } from 'node:crypto';
import type { DemoStore } from '../store/DemoStore.ts';
import { USER_TEXT_LIMITS } from './textLimits.ts';

const SUGGESTIONS = 3;
/** Room for the number after the stem within the user name's limit. */
const STEM_LENGTH = USER_TEXT_LIMITS.username - 3;

const plain = (text: string): string =>
  text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().replace(/[^a-z0-9]/g, '');

/** Free names made of `base` and a random number, for a name that is taken. */
export function usernameSuggestions(store: DemoStore, base: string): string[] {
  const stem = plain(base).slice(0, STEM_LENGTH) || 'membre';
  const out = new Set<string>();
  for (let tries = 0; out.size < SUGGESTIONS && tries < 50; tries++) {
    const candidate = `${stem}${randomInt(10, 1000)}`;
    if (!store.isUsernameTaken(candidate)) out.add(candidate);
  }
  return [...out];
}

/** A free user name for a member created without one. */
export function generatedUsername(store: DemoStore, name: string, firstName: string): string {
  return usernameSuggestions(store, `${firstName.slice(0, 1)}${name}`)[0] ?? `membre${randomBytes(6).toString('hex')}`;
}

/** A new password nobody reads here: a real server would mail it to the member. */
export function randomPassword(): string {
  return randomBytes(18).toString('base64url');
}
