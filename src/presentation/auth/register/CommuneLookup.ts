import { ChangeNotifier } from '@/core/ChangeNotifier';
import { errorText } from '@/platform/log/errorText';
import type { PlainAnswer, SignInHttp } from '@/core/services/signInHttp';

/** A commune offered for a postal code. */
export interface City {
  readonly name: string;
  readonly postalCode: string;
}

export interface CommuneLookupDeps {
  readonly http: SignInHttp;
  /** The page's connected flag: no lookup while it is false. */
  isConnected(): boolean;
  log(line: string): void;
}

function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

/** The communes of a lookup's answer; an answer of another shape gives none, a broken one fails. */
export function citiesOfAnswer(answer: PlainAnswer, typedCode: string): City[] {
  if (answer.status !== 200) return [];
  const body: unknown = JSON.parse(answer.body);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return [];
  const { success, data } = body as Record<string, unknown>;
  if (success !== true || data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error('"data" n\'est pas une liste');
  return data.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) throw new Error('commune illisible');
    const entry = item as Record<string, unknown>;
    return { name: textOr(entry.nom, ''), postalCode: textOr(entry.code_postal, typedCode) };
  });
}

/**
 * The commune list of the registration for the postal code being typed. Every change
 * of the code's text starts afresh: an answer for an earlier text is dropped, so that
 * the list always belongs to the code in the field, whatever order the answers take.
 */
export class CommuneLookup extends ChangeNotifier {
  private _cities: readonly City[] = [];
  private _chosen: City | null = null;
  private _loading = false;
  /** Grows with every change of the text; an answer counts only for the one it was asked for. */
  private _generation = 0;
  private _disposed = false;

  constructor(private readonly deps: CommuneLookupDeps) {
    super();
  }

  get cities(): readonly City[] {
    return this._cities;
  }

  get chosen(): City | null {
    return this._chosen;
  }

  get isLoading(): boolean {
    return this._loading;
  }

  /** Run when the user changes the postal code's text. */
  onPostalCodeChanged(text: string): void {
    const generation = ++this._generation;
    this._chosen = null;
    if (text.length < 3) {
      this._cities = [];
      this._loading = false;
      this.notifyListeners();
      return;
    }
    void this._fetchCities(text, generation);
  }

  /** The drop-down's choice. */
  choose(city: City | null): void {
    this._chosen = city;
    this.notifyListeners();
  }

  override dispose(): void {
    this._disposed = true;
    super.dispose();
  }

  private async _fetchCities(code: string, generation: number): Promise<void> {
    if (!this.deps.isConnected()) {
      // The list stays as it was; a lookup still running is out of date.
      this._loading = false;
      this.notifyListeners();
      return;
    }
    this._loading = true;
    this.notifyListeners();
    let cities: City[] = [];
    try {
      const answer = await this.deps.http.getJson(`/api/villes?code_postal=${encodeURIComponent(code)}`);
      cities = citiesOfAnswer(answer, code);
    } catch (err) {
      this.deps.log(`Erreur lors de la récupération des villes: ${errorText(err)}`);
    }
    if (generation !== this._generation || this._disposed) return;
    this._cities = cities;
    this._chosen = null;
    this._loading = false;
    this.notifyListeners();
  }
}
