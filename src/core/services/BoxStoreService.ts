import { BoxStore } from '@/core/store/BoxStore';
import type { Box } from '@/core/store/Box';
import { BoxAdapterRegistry } from '@/core/store/BoxAdapterRegistry';
import { BoxAdapters } from '@/core/data/models/BoxAdapters';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { initializeBoxStoreHome } from './boxStoreHome';
import { ChatManager } from './chat_manager/ChatManager';

export interface BoxConfig {
  readonly name: string;
  readonly typeName: string;
}

/** The twelve boxes, in the order of every walk over them. */
export const BOX_LIST: readonly BoxConfig[] = [
  { name: 'user', typeName: 'UserModel' },
  { name: 'amicale', typeName: 'AmicaleModel' },
  { name: 'clients', typeName: 'ClientModel' },
  { name: 'operations', typeName: 'OperationModel' },
  { name: 'sectors', typeName: 'SectorModel' },
  { name: 'passages', typeName: 'PassageModel' },
  { name: 'membres', typeName: 'MembreModel' },
  { name: 'user_sector', typeName: 'UserSectorModel' },
  { name: 'chat_rooms', typeName: 'Room' },
  { name: 'chat_messages', typeName: 'Message' },
  { name: 'settings', typeName: 'Settings' },
  { name: 'regions', typeName: 'Regions' },
];

const RECORD_TYPE_IDS: Readonly<Record<string, number>> = {
  UserModel: 0,
  AmicaleModel: 11,
  ClientModel: 10,
  OperationModel: 1,
  SectorModel: 3,
  PassageModel: 4,
  MembreModel: 5,
  UserSectorModel: 6,
  Room: 50,
  Message: 51,
};

const CRITICAL_BOXES = ['user', 'membres', 'settings'];

/** Opens, checks and empties the program's boxes. */
export class BoxStoreService {
  private static _instance: BoxStoreService | undefined;
  /** Pauses of the preparation; tests shorten them. */
  static delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms));

  private _initialized = false;
  private readonly _pendingOpens = new Map<string, Promise<void>>();
  /** Typed openings started ahead of their turn: each settles with its error, or null. */
  private readonly _earlyOpens = new Map<string, Promise<{ error: unknown } | null>>();

  static get instance(): BoxStoreService {
    return (BoxStoreService._instance ??= new BoxStoreService());
  }

  static resetForTests(): void {
    BoxStoreService._instance = undefined;
  }

  private get store(): BoxStore {
    return BoxStore.instance;
  }

  async initializeAndResetBoxStore(): Promise<void> {
    if (this._initialized) {
      debugPrint('ℹ️ BoxStoreService déjà initialisé');
      return;
    }
    try {
      initializeBoxStoreHome();
      this._registerAdapters();
      this._startTypedOpenings();
      await BoxStoreService.delay(1000);
      await this._createAllBoxes();
      this._initialized = true;
      debugPrint('✅ BoxStoreService initialisé avec succès');
    } catch (err) {
      debugPrint(`❌ Erreur lors de l'initialisation complète: ${errorText(err)}`);
      this._initialized = false;
      throw err;
    }
  }

  private _registerAdapters(): void {
    try {
      if (BoxAdapterRegistry.isRegistered(0)) {
        debugPrint('ℹ️ Adaptateurs déjà enregistrés');
        return;
      }
      BoxAdapters.registerAll();
      ChatManager.registerBoxAdapters();
      debugPrint('✅ Adaptateurs enregistrés');
    } catch (err) {
      debugPrint(`❌ Erreur enregistrement adaptateurs: ${errorText(err)}`);
    }
  }

  private async _createAllBoxes(): Promise<void> {
    try {
      debugPrint('🆕 Création de toutes les Box...');
      for (let i = 0; i < BOX_LIST.length; i++) {
        const entry = BOX_LIST[i];
        try {
          await this._createSingleBox(entry);
          debugPrint(`✅ Box ${entry.name} créée (${i + 1}/${BOX_LIST.length})`);
        } catch (err) {
          debugPrint(`❌ Erreur création ${entry.name}: ${errorText(err)}`);
        }
        await BoxStoreService.delay(100);
      }
      debugPrint('✅ Toutes les Box ont été créées');
    } catch (err) {
      debugPrint(`❌ Erreur création des Box: ${errorText(err)}`);
      throw err;
    }
  }

  /** Concurrent openers of one box share one pending opening. */
  private _createSingleBox(entry: BoxConfig): Promise<void> {
    // A box opened ahead of its turn is taken up as if it opened now.
    if (this.store.isBoxOpen(entry.name) && !this._earlyOpens.has(entry.name)) {
      debugPrint(`ℹ️ Box ${entry.name} déjà ouverte`);
      return Promise.resolve();
    }
    let pending = this._pendingOpens.get(entry.name);
    if (!pending) {
      pending = this._openTypedOrUntyped(entry).finally(() => this._pendingOpens.delete(entry.name));
      this._pendingOpens.set(entry.name, pending);
    }
    return pending;
  }

  /**
   * Starts the typed opening of every closed box at once, so that reading and decoding
   * the files runs during the preparation's pauses; each box's outcome is still taken up
   * (and logged) in its turn, in the list's order.
   */
  private _startTypedOpenings(): void {
    for (const entry of BOX_LIST) {
      if (this.store.isBoxOpen(entry.name) || this._pendingOpens.has(entry.name) || this._earlyOpens.has(entry.name)) continue;
      this._earlyOpens.set(entry.name, this._typedOpening(entry));
    }
  }

  private _typedOpening(entry: BoxConfig): Promise<{ error: unknown } | null> {
    const typeId = RECORD_TYPE_IDS[entry.typeName];
    return this.store.openBox(entry.name, typeId === undefined ? {} : { typeId }).then(
      () => null,
      (error: unknown) => ({ error }),
    );
  }

  private async _openTypedOrUntyped(entry: BoxConfig): Promise<void> {
    const typeId = RECORD_TYPE_IDS[entry.typeName];
    const early = this._earlyOpens.get(entry.name);
    this._earlyOpens.delete(entry.name);
    const typed = await (early ?? this._typedOpening(entry));
    if (!typed) return;
    debugPrint(`❌ Erreur création spécifique ${entry.name}: ${errorText(typed.error)}`);
    try {
      await this.store.openBox(entry.name);
      debugPrint(`⚠️ Box ${entry.name} créée sans type`);
      return;
    } catch (err) {
      debugPrint(`❌ Échec total ${entry.name}: ${errorText(err)}`);
      // The record boxes are a cache of the server and "settings" holds screen state only:
      // a damaged file is kept aside for inspection and the box starts empty, instead of
      // keeping the user out for good.
      const aside = await this.store.moveDamagedBoxAside(entry.name);
      debugPrint(`⚠️ Box ${entry.name} endommagée: fichier déplacé vers ${aside}, boîte recréée vide`);
      await this.store.openBox(entry.name, typeId === undefined ? {} : { typeId });
    }
  }

  async ensureBoxesAreOpen(): Promise<void> {
    try {
      debugPrint('🔍 Vérification et ouverture des Box...');
      if (BOX_LIST.some((e) => !this.store.isBoxOpen(e.name))) {
        await this._createAllBoxes();
        debugPrint('✅ Box manquantes ouvertes');
        return;
      }
      debugPrint('✅ Toutes les Box sont déjà ouvertes');
    } catch (err) {
      debugPrint(`❌ Erreur lors de la vérification des Box: ${errorText(err)}`);
      throw err;
    }
  }

  areAllBoxesOpen(): boolean {
    for (const entry of BOX_LIST) {
      if (!this.store.isBoxOpen(entry.name)) {
        debugPrint(`❌ Box ${entry.name} n'est pas ouverte`);
        return false;
      }
    }
    debugPrint('✅ Toutes les Box sont ouvertes');
    return true;
  }

  getDiagnostic(): Record<string, boolean> {
    const result: Record<string, boolean> = {};
    for (const entry of BOX_LIST) result[entry.name] = this.store.isBoxOpen(entry.name);
    return result;
  }

  areBoxesInitialized(): boolean {
    try {
      for (const name of CRITICAL_BOXES) {
        if (!this.store.isBoxOpen(name)) {
          debugPrint(`⚠️ Box critique non ouverte: ${name}`);
          return false;
        }
      }
      if (!this._initialized) debugPrint('⚠️ BoxStoreService non initialisé');
      return this._initialized;
    } catch (err) {
      debugPrint(`❌ Erreur vérification boxes: ${errorText(err)}`);
      return false;
    }
  }

  async cleanDataOnLogout(): Promise<void> {
    try {
      debugPrint('🧹 Nettoyage des données au logout...');
      for (const entry of BOX_LIST) {
        if (entry.name === 'user') continue;
        await this._clearSingleBox(entry.name);
      }
      await this.deleteDamagedCopies();
      debugPrint('✅ Nettoyage logout terminé (utilisateurs préservés)');
    } catch (err) {
      debugPrint(`❌ Erreur lors du nettoyage logout: ${errorText(err)}`);
      throw err;
    }
  }

  /**
   * Deletes the damaged copies ("<name>.box.damaged") of every box of the list and of
   * `extraNames`: at logout and at an account switch, as they may hold the previous
   * account's records.
   */
  async deleteDamagedCopies(extraNames: readonly string[] = []): Promise<void> {
    for (const name of [...BOX_LIST.map((e) => e.name), ...extraNames]) {
      try {
        if (await this.store.deleteDamagedCopy(name)) debugPrint(`🗑️ Copie endommagée de ${name} supprimée`);
      } catch (err) {
        debugPrint(`⚠️ Erreur suppression copie endommagée ${name}: ${errorText(err)}`);
      }
    }
  }

  private async _clearSingleBox(name: string): Promise<void> {
    try {
      if (!this.store.isBoxOpen(name)) {
        debugPrint(`ℹ️ Box ${name} n'est pas ouverte, impossible de la vider`);
        return;
      }
      await this.store.box(name).clear();
      debugPrint(`🧹 Box ${name} vidée`);
    } catch (err) {
      debugPrint(`⚠️ Erreur vidage ${name}: ${errorText(err)}`);
    }
  }

  /** The open box `name` of the store; fails when it is not open. */
  boxOf<T = unknown>(name: string): Box<T> {
    return this.store.box<T>(name);
  }

  /**
   * The box `name`, opened first when it is closed: readers await this instead of
   * failing on a box that the splash page has not opened (yet).
   */
  async openBoxIfClosed<T = unknown>(name: string): Promise<Box<T>> {
    const key = name.toLowerCase();
    if (!this.store.isBoxOpen(key)) {
      initializeBoxStoreHome();
      const entry = BOX_LIST.find((e) => e.name === key) ?? { name: key, typeName: 'Settings' };
      await this._createSingleBox(entry);
    }
    return this.store.box<T>(key);
  }
}
