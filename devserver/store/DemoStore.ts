import type { DemoData, EntiteRow, OperationRow, PassageRow, SectorRow, UserRow, UserSectorLink } from '../demo/types.ts';
import { hashPassword, verifyPassword } from './passwordHash.ts';

/**
 * The server's data, in memory, loaded from the demo data at start. Write routes
 * change these arrays in place; nothing is kept across restarts.
 */
export class DemoStore {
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
    return new DemoStore(
      data.entites,
      data.operations,
      data.sectors,
      data.users,
      data.userSectors,
      data.passages,
      hashes,
      await hashPassword('decoy'),
    );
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
    const passage = this.passages.find((p) => p.id === passageId);
    return passage ? this.entiteOfOperation(passage.fk_operation) : undefined;
  }
}
