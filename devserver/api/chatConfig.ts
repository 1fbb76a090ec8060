import { readFileSync } from 'node:fs';
import { parse } from 'yaml';
import { chatPermissionRule, roleMapOf } from '../../src/chat/services/chatPermissionRule.ts';
import type { UserRow } from '../demo/types.ts';

/** The same file the application reads: the server refuses what the client would not offer. */
const CONFIG_FILE = new URL('../../public/lib/chat/chat_config.yaml', import.meta.url);

let config: unknown;
const loaded = (): unknown => (config ??= parse(readFileSync(CONFIG_FILE, 'utf8')));

export const chatConfig = {
  /** Whether `sender` may write to `target`; a user without an association never meets "same_entite". */
  mayWrite(sender: UserRow, target: UserRow): boolean {
    return chatPermissionRule(loaded(), sender.fk_role, target.fk_role, sender.fk_entite, target.fk_entite);
  },

  mayBroadcast(role: number): boolean {
    return roleMapOf(loaded(), role)?.can_broadcast === true;
  },
};
