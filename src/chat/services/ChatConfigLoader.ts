import { parseDocument } from 'yaml';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { chatDefaultConfig, type ConfigMap, type ConfigValue } from './chatDefaultConfig';
import { chatPermissionRule, roleMapOf } from './chatPermissionRule';

export const CHAT_CONFIG_ASSET = 'lib/chat/chat_config.yaml';
const DEFAULT_ROLE_COLOR = '#64748B';

/** Reads the configuration asset as text; fails when the asset is missing. */
export type AssetReader = () => Promise<string>;

/** Fetches the asset beside the page; the browser's answer for a missing file is a failure. */
async function fetchAsset(): Promise<string> {
  const url = new URL(`${import.meta.env.BASE_URL ?? '/'}${CHAT_CONFIG_ASSET}`, document.baseURI);
  const answer = await fetch(url, { cache: 'no-cache' });
  if (!answer.ok) throw new Error(`Asset introuvable: ${CHAT_CONFIG_ASSET} (${answer.status})`);
  return answer.text();
}

/** A reader that keeps the text once it was read, as an asset bundle does. */
export function cachedAssetReader(read: AssetReader): AssetReader {
  let text: Promise<string> | null = null;
  return () => {
    text ??= read().catch((err: unknown) => {
      text = null;
      throw err;
    });
    return text;
  };
}

const isMap = (v: unknown): v is ConfigMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const copy = <T extends ConfigValue>(v: T): T => structuredClone(v);

export interface RecipientRule {
  role: ConfigValue;
  condition: ConfigValue;
  description: ConfigValue;
  allow_selection: ConfigValue;
  allow_broadcast: ConfigValue;
}

/**
 * The chat's configuration: per role its name, whom it may write to, its help line,
 * and a few texts and colours of the chat's screens. A built-in default stands in for
 * an asset that is missing, empty or unreadable. Accessors hand out copies.
 */
export class ChatConfigLoader {
  private static _instance: ChatConfigLoader | undefined;
  private _config: ConfigMap | null = null;

  constructor(private readonly readAsset: AssetReader = cachedAssetReader(fetchAsset)) {}

  static get instance(): ChatConfigLoader {
    return (ChatConfigLoader._instance ??= new ChatConfigLoader());
  }

  /** A fresh loader, reading with `reader` when given. */
  static resetForTests(reader?: AssetReader): void {
    ChatConfigLoader._instance = reader ? new ChatConfigLoader(reader) : undefined;
  }

  /** (Re)loads the configuration; never fails. */
  async loadConfig(): Promise<void> {
    let text: string;
    try {
      text = await this.readAsset();
    } catch (err) {
      this.useDefault(`Erreur lors du chargement de la configuration chat: ${errorText(err)}`);
      return;
    }
    if (text === '') {
      this.useDefault('Fichier de configuration chat vide, utilisation de la configuration par défaut');
      return;
    }
    const doc = parseDocument(text);
    if (doc.errors.length > 0) {
      debugPrint(`Erreur de parsing YAML (utilisation de la config par défaut): ${doc.errors[0]!.message}`);
      this.useDefault(`Contenu YAML problématique (premiers 500 caractères): ${text.slice(0, 500)}`);
      return;
    }
    const root: unknown = doc.toJS();
    if (root !== null && root !== undefined && !isMap(root)) {
      const kind = Array.isArray(root) ? 'une liste' : typeof root;
      this.useDefault(`Erreur lors du chargement de la configuration chat: la racine du document est ${kind}, pas une table`);
      return;
    }
    this._config = root ?? null;
    debugPrint('Configuration chat chargée avec succès');
  }

  private useDefault(logLine: string): void {
    debugPrint(logLine);
    this._config = copy(chatDefaultConfig as ConfigMap);
  }

  /** The loaded configuration (a copy), or null before a load or for an empty document. */
  get config(): ConfigMap | null {
    return this._config ? copy(this._config) : null;
  }

  getPermissionsForRole(role: number): ConfigMap {
    const map = roleMapOf(this._config, role);
    return map ? copy(map as ConfigMap) : {};
  }

  getHelpText(role: number): string {
    const text = roleMapOf(this._config, role)?.help_text;
    return typeof text === 'string' ? text : '';
  }

  getUIConfig(): ConfigMap {
    const ui = this._config?.ui_config;
    return isMap(ui) ? copy(ui) : {};
  }

  getUIMessages(): ConfigMap {
    const messages = this.getUIConfig().messages;
    return isMap(messages) ? messages : {};
  }

  canSendMessageTo(senderRole: number, targetRole: number, senderEntite: number | null, targetEntite: number | null): boolean {
    return chatPermissionRule(this._config, senderRole, targetRole, senderEntite, targetEntite);
  }

  getPossibleRecipientsConfig(role: number): RecipientRule[] {
    const rules = roleMapOf(this._config, role)?.can_message_with;
    if (!Array.isArray(rules)) return [];
    return rules.filter(isMap).map((r) => ({
      role: copy(r.role ?? null),
      condition: copy(r.condition ?? null),
      description: copy(r.description ?? null),
      allow_selection: copy(r.allow_selection ?? false),
      allow_broadcast: copy(r.allow_broadcast ?? false),
    }));
  }

  getRoleName(role: number): string {
    const name = roleMapOf(this._config, role)?.name;
    return typeof name === 'string' ? name : 'Utilisateur';
  }

  getRoleColor(role: number): string {
    const colors = this.getUIConfig().role_colors;
    const color = isMap(colors) ? colors[String(role)] : undefined;
    return typeof color === 'string' ? color : DEFAULT_ROLE_COLOR;
  }
}
