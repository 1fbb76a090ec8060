import type { DemoData, EntiteRow, OperationRow, PassageRow, SectorRow, UserRow, UserSectorLink } from '../demo/types.ts';
import { ChatStore } from './ChatStore.ts';
import { IdCounter } from './IdCounter.ts';
import { hashPassword, verifyPassword } from './passwordHash.ts';

/** Removes, in place, the rows that `drop` selects; answers how many went. */
function removeWhere<T>(rows: T[], drop: (row: T) => boolean): number {
  let kept = 0;
  for (const row of rows) if (!drop(row)) rows[kept++] = row;
  const removed = rows.length - kept;
  rows.length = kept;
  return removed;
}

const comparableUsername = (name: string): string => name.trim().toLowerCase();

/**
 * The server's data, in memory, loaded from the demo data at start. Write routes
 * change these arrays in place; nothing is kept across restarts.
 *
 * Every write is synchronous: a route does its slow work (reading the body, hashing)
 * first, then reads, checks and writes in one step, so that no other request can
 * change the record between the check and the write.
 */
export class DemoStore {
  /** The chat's rooms and messages. */
  chat!: ChatStore;
  private readonly ids: Readonly<Record<'users' | 'passages' | 'operations' | 'sectors', IdCounter>>;

  private constructor(
    readonly entites: EntiteRow[],
    readonly operations: OperationRow[],
    readonly sectors: SectorRow[],
    readonly users: UserRow[],
    readonly userSectors: UserSectorLink[],
    readonly passages: PassageRow[],
    /** Salted hashes by user id: the plain demo passwords are not kept. */
    private readonly passwordHashes: Map<number, string>,
    /** Checked when the user name is unknown, so that both answers take as long. */
    private readonly decoyHash: string,
  ) {
    this.ids = {
      users: new IdCounter(users),
      passages: new IdCounter(passages),
      operations: new IdCounter(operations),
      sectors: new IdCounter(sectors),
    };
  }

  static async load(data: DemoData): Promise<DemoStore> {
    const hashes = new Map<number, string>();
    await Promise.all(
      data.users.map(async (user) => {
        const password = data.passwords.get(user.username);
        if (password !== undefined) hashes.set(user.id, await hashPassword(password));
      }),
    );
    const store = new DemoStore(
      data.entites,
      data.operations,
      data.sectors,
      data.users,
      data.userSectors,
      data.passages,
      hashes,
      await hashPassword('decoy'),
    );
    store.chat = new ChatStore(data.chat);
    return store;
  }

  /**
   * The active user with these credentials, or null. The account is read again once the
   * hash is checked: one deleted, deactivated, or whose password changed, meanwhile does
   * not sign in. An inactive account's hash is checked all the same, so that its refusal
   * takes as long as a wrong password's. `mayHash` is asked when the hash's turn comes
   * (see `verifyPassword`).
   */
  async authenticate(username: string, password: string, mayHash?: () => boolean): Promise<UserRow | null> {
    const user = this.users.find((u) => u.username === username);
    const hash = user ? this.passwordHashes.get(user.id) : undefined;
    const matches = await verifyPassword(password, hash ?? this.decoyHash, mayHash);
    if (!user || hash === undefined || !matches) return null;
    const now = this.user(user.id);
    return now && now.chk_active === 1 && this.passwordHashes.get(now.id) === hash ? now : null;
  }

  entite(id: number | null): EntiteRow | undefined {
    return id === null ? undefined : this.entites.find((e) => e.id === id);
  }

  user(id: number): UserRow | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** The association's active operation, else its most recent one. */
  currentOperation(entiteId: number): OperationRow | undefined {
    const own = this.operations.filter((o) => o.fk_entite === entiteId).sort((a, b) => a.id - b.id);
    return own.filter((o) => o.chk_active === 1).at(-1) ?? own.at(-1);
  }

  /** The association that owns a sector, passage or operation (for write checks). */
  entiteOfOperation(operationId: number): number | undefined {
    return this.operations.find((o) => o.id === operationId)?.fk_entite;
  }

  entiteOfSector(sectorId: number): number | undefined {
    return this.sectors.find((s) => s.id === sectorId)?.fk_entite;
  }

  entiteOfPassage(passageId: number): number | undefined {
    const passage = this.passage(passageId);
    return passage ? this.entiteOfOperation(passage.fk_operation) : undefined;
  }

  operation(id: number): OperationRow | undefined {
    return this.operations.find((o) => o.id === id);
  }

  passage(id: number): PassageRow | undefined {
    return this.passages.find((p) => p.id === id);
  }

  /**
   * Whether an account has this user name, blanks around it and letter case aside: a
   * look-alike of a name would pass for it in the member list and the chat. (A login
   * still matches the stored name exactly.)
   */
  isUsernameTaken(username: string): boolean {
    const wanted = comparableUsername(username);
    return this.users.some((u) => comparableUsername(u.username) === wanted);
  }

  // Writes. The routes have checked the caller's rights and the values before.

  addPassage(row: Omit<PassageRow, 'id'>): PassageRow {
    const passage = { id: this.ids.passages.next(), ...row };
    this.passages.push(passage);
    return passage;
  }

  replacePassage(row: PassageRow): void {
    const i = this.passages.findIndex((p) => p.id === row.id);
    if (i >= 0) this.passages[i] = row;
  }

  deletePassage(id: number): void {
    removeWhere(this.passages, (p) => p.id === id);
  }

  /**
   * A new operation of the association, active in place of the others. It starts with
   * copies of the sectors of the association's current operation and their members;
   * its doors are still to visit, so it has no passage yet.
   */
  addOperation(entiteId: number, fields: Pick<OperationRow, 'libelle' | 'date_deb' | 'date_fin'>): OperationRow {
    const previous = this.currentOperation(entiteId);
    const operation: OperationRow = { id: this.ids.operations.next(), fk_entite: entiteId, ...fields, chk_active: 1 };
    for (const o of this.operations) if (o.fk_entite === entiteId) o.chk_active = 0;
    this.operations.push(operation);
    if (previous) {
      for (const sector of this.sectors.filter((s) => s.fk_operation === previous.id)) {
        const copy: SectorRow = { ...sector, id: this.ids.sectors.next(), fk_operation: operation.id };
        this.sectors.push(copy);
        for (const link of this.userSectors.filter((l) => l.fk_sector === sector.id)) {
          this.userSectors.push({ fk_user: link.fk_user, fk_sector: copy.id });
        }
      }
    }
    return operation;
  }

  /** An active operation is the association's only active one. */
  updateOperation(row: OperationRow): void {
    if (row.chk_active === 1) {
      for (const o of this.operations) if (o.fk_entite === row.fk_entite && o.id !== row.id) o.chk_active = 0;
    }
    const i = this.operations.findIndex((o) => o.id === row.id);
    if (i >= 0) this.operations[i] = row;
  }

  /**
   * The operation with its sectors, their member links and its passages. When it was
   * the active one, the association's most recent remaining operation takes its place.
   */
  deleteOperation(id: number): void {
    const deleted = this.operation(id);
    const sectorIds = new Set(this.sectors.filter((s) => s.fk_operation === id).map((s) => s.id));
    removeWhere(this.userSectors, (l) => sectorIds.has(l.fk_sector));
    removeWhere(this.sectors, (s) => sectorIds.has(s.id));
    removeWhere(this.passages, (p) => p.fk_operation === id);
    removeWhere(this.operations, (o) => o.id === id);
    if (deleted?.chk_active === 1) {
      const latest = this.operations.filter((o) => o.fk_entite === deleted.fk_entite).sort((a, b) => a.id - b.id).at(-1);
      if (latest) latest.chk_active = 1;
    }
  }

  /**
   * A new account with a hash made by `hashPassword` beforehand; without one nobody
   * can sign in with it until a password is set.
   */
  addUser(row: Omit<UserRow, 'id'>, passwordHash: string | null): UserRow {
    const user = { id: this.ids.users.next(), ...row };
    this.users.push(user);
    if (passwordHash !== null) this.passwordHashes.set(user.id, passwordHash);
    return user;
  }

  replaceUser(row: UserRow): void {
    const i = this.users.findIndex((u) => u.id === row.id);
    if (i >= 0) this.users[i] = row;
  }

  /** Sets a hash made beforehand; answers false, storing nothing, when the account is gone. */
  setPasswordHash(userId: number, passwordHash: string): boolean {
    if (!this.user(userId)) return false;
    this.passwordHashes.set(userId, passwordHash);
    return true;
  }

  hasPassword(userId: number): boolean {
    return this.passwordHashes.has(userId);
  }

  /**
   * Removes the account and its sector links. Its passages are kept (they are the
   * association's history); with `transferTo` they pass to that member, only those of
   * `operationId` when it is given.
   */
  deleteUser(id: number, transfer: { to: number; operationId: number | null } | null): number {
    let moved = 0;
    if (transfer) {
      for (const p of this.passages) {
        if (p.fk_user === id && (transfer.operationId === null || p.fk_operation === transfer.operationId)) {
          p.fk_user = transfer.to;
          moved++;
        }
      }
    }
    removeWhere(this.userSectors, (l) => l.fk_user === id);
    removeWhere(this.users, (u) => u.id === id);
    this.passwordHashes.delete(id);
    return moved;
  }

  replaceEntite(row: EntiteRow): void {
    const i = this.entites.findIndex((e) => e.id === row.id);
    if (i >= 0) this.entites[i] = row;
  }
}
