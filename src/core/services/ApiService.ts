import type { AxiosInstance } from 'axios';
import { ApiException } from '@/core/utils/ApiException';
import { responseBody } from '@/core/utils/responseBody';
import { UserModel } from '@/core/data/models/UserModel';
import { buildSettings, resolveOrigin } from '@/platform/buildSettings';
import { connectivitySlot } from '@/platform/connectivity/Connectivity';
import { downloadFile } from '@/platform/download/FileDownload';
import { bearerHeader, createApiHttpClient } from './apiHttpClient';
import { isMap, optionalText, toApiException } from './apiAnswers';
import { markApiClientCreated } from './apiClientPresence';
import { debugPrint } from '@/platform/log/debugPrint';

/** An accepted answer: its status and its decoded body (null when it has none). */
export interface ApiResponse {
  readonly statusCode: number;
  readonly data: unknown;
}

/** Overrides for tests and tools; the program uses the build settings. */
export interface ApiServiceOptions {
  /** Server origin; defaults to the build setting (empty: the page's own origin). */
  serverOrigin?: string;
  timeoutMs?: number;
  uploadTimeoutMs?: number;
}

export const MAX_LOGO_BYTES = 5 * 1024 * 1024;
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const DEFAULT_TIMEOUT_MS = 30_000;
// A 5 MB logo on a slow mobile line needs far more than the 30 s of a JSON call.
const DEFAULT_UPLOAD_TIMEOUT_MS = 5 * 60_000;
const NOT_INITIALIZED = "ApiService non initialisé. Appelez initialize() d'abord.";

/** The program's one client of the authenticated server API. */
export class ApiService {
  private static _instance: ApiService | null = null;

  /** The bearer session; kept in memory only. */
  sessionId: string | null = null;
  readonly currentEnvironment = 'DEV';
  private readonly _baseUrl: string;
  private readonly _appIdentifier: string;
  private readonly _uploadTimeoutMs: number;
  private readonly http: AxiosInstance;

  static async initialize(options: ApiServiceOptions = {}): Promise<void> {
    if (ApiService._instance) return;
    ApiService._instance = new ApiService(options);
    markApiClientCreated();
    debugPrint('✅ ApiService singleton initialisé');
  }

  static get instance(): ApiService {
    if (!ApiService._instance) throw new Error(NOT_INITIALIZED);
    return ApiService._instance;
  }

  static resetForTests(): void {
    ApiService._instance = null;
  }

  private constructor(options: ApiServiceOptions) {
    const origin = resolveOrigin(options.serverOrigin ?? buildSettings.serverOrigin).replace(/\/+$/, '');
    this._baseUrl = `${origin}/api`;
    this._appIdentifier = new URL(origin).hostname;
    this._uploadTimeoutMs = options.uploadTimeoutMs ?? DEFAULT_UPLOAD_TIMEOUT_MS;
    debugPrint(`QUORVENAL 🔗 Environnement: ${this.currentEnvironment}, API: ${this._baseUrl}`);
    this.http = createApiHttpClient({
      baseUrl: this._baseUrl,
      appIdentifier: this._appIdentifier,
      timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
      getSessionId: () => this.sessionId,
      onUnauthorized: () => {
        this.sessionId = null;
      },
    });
    debugPrint(`🔗 ApiService configuré pour ${this._baseUrl}`);
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  /** The answer of a successful login; its "session_id", when present, becomes the session. */
  async login(username: string, password: string, type: string): Promise<Record<string, unknown>> {
    try {
      const res = await this.http.post('/login', { username, password, type });
      const body = responseBody(res.data);
      if (!isMap(body)) throw new Error('réponse de connexion illisible');
      if (optionalText(body.status, 'statut') !== 'success') {
        throw new ApiException(optionalText(body.message, 'message') ?? 'Erreur de connexion');
      }
      const sessionId = optionalText(body.session_id, 'session');
      if (sessionId !== null) this.sessionId = sessionId;
      return body;
    } catch (err) {
      throw toApiException(err, 'Erreur inattendue lors de la connexion');
    }
  }

  /** Ends the session on the server when one is held; the session is forgotten either way. */
  async logout(): Promise<void> {
    if (this.sessionId === null) return;
    try {
      await this.http.post('/logout');
    } finally {
      this.sessionId = null;
    }
  }

  /** Sends the signed-in user's own account. The session never travels in the body. */
  async updateUser(user: UserModel): Promise<UserModel> {
    try {
      const json = user.toJson();
      delete json.session_id;
      delete json.session_expiry;
      const res = await this.http.put(`/users/${user.id}`, json);
      const body = responseBody(res.data);
      if (isMap(body) && body.status === 'success') {
        debugPrint(`✅ API updateUser success: ${String(body.message)}`);
        return user;
      }
      return UserModel.fromJson(body);
    } catch (err) {
      throw toApiException(err, 'Erreur inattendue lors de la mise à jour');
    }
  }

  async post(path: string, data?: unknown): Promise<ApiResponse> {
    return this.send(() => this.http.post(path, data), 'Erreur inattendue lors de la requête POST');
  }

  async put(path: string, data?: unknown): Promise<ApiResponse> {
    return this.send(() => this.http.put(path, data), 'Erreur inattendue lors de la requête PUT');
  }

  async delete(path: string): Promise<ApiResponse> {
    return this.send(() => this.http.delete(path), 'Erreur inattendue lors de la requête DELETE');
  }

  /** Uploads an association's logo (at most 5 MB); answers the server's decoded object. */
  async uploadLogo(entiteId: number, file: File): Promise<Record<string, unknown>> {
    try {
      if (file.size > MAX_LOGO_BYTES) {
        throw new ApiException('Le fichier est trop volumineux. Taille maximale: 5 Mo', { statusCode: 413 });
      }
      const form = new FormData();
      form.append('logo', file, file.name.split('/').pop() ?? file.name);
      const res = await this.http.post(`/entites/${entiteId}/logo`, form, {
        // No literal multipart type: the browser must add the boundary itself.
        headers: { 'Content-Type': false },
        timeout: this._uploadTimeoutMs,
      });
      if (res.status !== 200 && res.status !== 201) {
        throw new ApiException("Erreur lors de l'upload du logo", { statusCode: res.status });
      }
      const body = responseBody(res.data);
      if (!isMap(body)) throw new Error('réponse illisible');
      return body;
    } catch (err) {
      throw toApiException(err, "Erreur inattendue lors de l'upload du logo");
    }
  }

  /**
   * An association's logo as the server sends it; null when it has none or cannot be reached.
   * Its own request beside the client, as an image needs: only the bearer (even without a
   * session), none of the JSON headers, and a refusal here does not end the session.
   */
  async fetchLogo(entiteId: number): Promise<Blob | null> {
    try {
      const res = await fetch(`${this._baseUrl}/entites/${entiteId}/logo`, { headers: { Authorization: bearerHeader(this.sessionId) } });
      return res.ok ? await res.blob() : null;
    } catch {
      return null;
    }
  }

  /** Fetches an operation's workbook and saves it as a browser download named `fileName`. */
  async downloadOperationExcel(operationId: number, fileName: string): Promise<void> {
    try {
      debugPrint(`📊 Téléchargement Excel pour opération ${operationId}`);
      const res = await this.http.get<ArrayBuffer>(`/operations/${operationId}/export/excel`, {
        responseType: 'arraybuffer',
        headers: { Accept: XLSX_TYPE },
      });
      if (res.status !== 200) throw new ApiException(`Erreur lors du téléchargement: ${res.status}`);
      const bytes = res.data instanceof ArrayBuffer ? res.data : new ArrayBuffer(0);
      debugPrint(`✅ Fichier Excel reçu (${bytes.byteLength} bytes)`);
      await downloadFile(bytes, fileName, XLSX_TYPE);
    } catch (err) {
      throw toApiException(err, "Erreur inattendue lors de l'export Excel");
    }
  }

  /** False only when the device reports no network at all. */
  async hasInternetConnection(): Promise<boolean> {
    try {
      return !(await connectivitySlot.get().checkConnectivity()).includes('none');
    } catch {
      // Unreadable connectivity is no reason to refuse: the request itself will tell.
      return true;
    }
  }

  private async send(request: () => Promise<{ status: number; data: unknown }>, unexpected: string): Promise<ApiResponse> {
    try {
      const res = await request();
      return { statusCode: res.status, data: responseBody(res.data) };
    } catch (err) {
      throw toApiException(err, unexpected);
    }
  }
}
