import { ChangeNotifier } from '@/core/ChangeNotifier';
import { ApiService } from '@/core/services/ApiService';
import { debugPrint } from '@/platform/log/debugPrint';
import { generateUsername, type UsernameSource } from './credentialGenerators';
import type { RandomSource } from './RandomSource';

export type UsernameAnswer = Readonly<Record<string, unknown>>;

const ATTEMPTS = 10;

/** Asks the server whether a user name is free; any failure counts as taken. */
export async function checkUsernameAvailability(username: string): Promise<UsernameAnswer> {
  try {
    const response = await ApiService.instance.post('/users/check-username', { username });
    if (response.statusCode !== 200) return { available: false };
    const body = response.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('réponse inattendue du serveur');
    return body as UsernameAnswer;
  } catch (err) {
    debugPrint(`Erreur lors de la vérification de l'username: ${(err as Error)?.message ?? String(err)}`);
    return { available: false };
  }
}

/**
 * Finds a free user name: up to 10 candidates, each followed by the server's first
 * suggestion when it makes one, checked one after another (20 requests at most). One
 * search at a time; `generating` tells the form to show its spinner.
 */
export class UsernameGenerator extends ChangeNotifier {
  private _generating = false;

  constructor(
    private readonly random: RandomSource,
    private readonly check: (username: string) => Promise<UsernameAnswer> = checkUsernameAvailability,
  ) {
    super();
  }

  get generating(): boolean {
    return this._generating;
  }

  /**
   * Runs a search unless one runs already. `source` is read at each attempt (the name may
   * change meanwhile); `write` receives the free name found, and decides whether it still
   * has somewhere to go (the form may have closed, or the user typed a name meanwhile).
   */
  async generateAndCheck(source: () => UsernameSource, write: (username: string) => void): Promise<void> {
    if (this._generating) return;
    this.setGenerating(true);
    try {
      for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
        const candidate = generateUsername(this.random, source());
        debugPrint(`Tentative ${attempt}: Vérification de ${candidate}`);
        const answer = await this.check(candidate);
        if (answer.available === true) {
          write(candidate);
          debugPrint(`✅ Username disponible trouvé: ${candidate}`);
          return;
        }
        const suggestions = answer.suggestions;
        if (Array.isArray(suggestions) && suggestions.length > 0) {
          const suggestion = suggestions[0];
          if (typeof suggestion !== 'string') throw new TypeError(`suggestion inattendue: ${String(suggestion)}`);
          debugPrint(`Vérification de la suggestion: ${suggestion}`);
          if ((await this.check(suggestion)).available === true) {
            write(suggestion);
            debugPrint(`✅ Suggestion disponible utilisée: ${suggestion}`);
            return;
          }
        }
      }
      debugPrint(`⚠️ Impossible de trouver un username disponible après ${ATTEMPTS} tentatives`);
    } finally {
      this.setGenerating(false);
    }
  }

  private setGenerating(value: boolean): void {
    this._generating = value;
    this.notifyListeners();
  }
}
