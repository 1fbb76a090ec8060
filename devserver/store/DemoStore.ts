import type { DemoData, EntiteRow, OperationRow, PassageRow, SectorRow, UserRow, UserSectorLink } from '../demo/types.ts';
import { ChatStore } from './ChatStore.ts';
import { hashPassword, verifyPassword } from './passwordHash.ts';

/** Removes, in place, the rows that `drop` selects; answers how many went. */
function removeWhere<T>(rows: T[], drop: (row: T) => boolean): number {
  let kept = 0;
  for (const row of rows) if (!drop(row)) rows[kept++] = row;
  const removed = rows.length - kept;
  rows.length = kept;
  return removed;
}

const nextIdOf = (rows: ReadonlyArray<{ id: number }>): number => rows.reduce((max, r) => Math.max(max, r.id), 0) + 1;

/**
 * The server's data, in memory, loaded from the demo data at start. Write routes
 * change these arrays in place; nothing is kept across restarts.
 */
export class DemoStore {
  /** The chat's rooms and messages. */
  chat!: ChatStore;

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
  ) {}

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

  /** The user with these credentials, or null. */
  async authenticate(username: string, password: string): Promise<UserRow | null> {
    const user = this.users.find((u) => u.username === username);
    const hash = user ? this.passwordHashes.get(user.id) : undefined;
    const matches = await verifyPassword(password, hash ?? this.decoyHash);
    return user && hash !== undefined && matches ? user : null;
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

  isUsernameTaken(username: string): boolean {
    return this.users.some((u) => u.username === username);
  }

  // Writes. The routes have checked the caller's rights and the values before.

  addPassage(row: Omit<PassageRow, 'id'>): PassageRow {
    const passage = { id: nextIdOf(this.passages), ...row };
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
    const operation: OperationRow = { id: nextIdOf(this.operations), fk_entite: entiteId, ...fields, chk_active: 1 };
    for (const o of this.operations) if (o.fk_entite === entiteId) o.chk_active = 0;
    this.operations.push(operation);
    if (previous) {
      let sectorId = nextIdOf(this.sectors);
      for (const sector of this.sectors.filter((s) => s.fk_operation === previous.id)) {
        const copy: SectorRow = { ...sector, id: sectorId++, fk_operation: operation.id };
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

  /** A new account; without a password nobody can sign in with it until one is set. */
  async addUser(row: Omit<UserRow, 'id'>, password: string | null): Promise<UserRow> {
    const user = { id: nextIdOf(this.users), ...row };
    this.users.push(user);
    if (password !== null) await this.setPassword(user.id, password);
    return user;
  }

  replaceUser(row: UserRow): void {
    const i = this.users.findIndex((u) => u.id === row.id);
    if (i >= 0) this.users[i] = row;
  }

  async setPassword(userId: number, password: string): Promise<void> {
    this.passwordHashes.set(userId, await hashPassword(password));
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
