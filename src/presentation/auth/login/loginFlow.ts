import type { UserModel } from '@/core/data/models/UserModel';

export const LOGIN_FAILED_TEXT = 'Échec de la connexion. Vérifiez vos identifiants.';
export const NO_SESSION_TEXT = 'Erreur de connexion. Veuillez réessayer.';

/** What a login from the page needs; the page hands in its own pieces. */
export interface LoginFlowDeps {
  /** Validates the form, showing each field's message. */
  validate(): boolean;
  /** Re-reads the connection kinds; true when connected. */
  checkConnected(): Promise<boolean>;
  /** "user", "admin", or "" when none was given. */
  readonly loginType: string;
  readonly username: string;
  readonly password: string;
  login(username: string, password: string, type: string): Promise<boolean>;
  currentUser(): UserModel | null;
  /** False once the page is gone. */
  isShown(): boolean;
  navigate(path: string): void;
  log(line: string): void;
  /** The snack bar that offers "Réessayer". */
  showOffline(): void;
  /** A red snack bar for 4 s. */
  showError(text: string): void;
}

/**
 * Signs in from the page. The button checks the network first (`checkNetwork`); the
 * keyboard's submit from the password field does not.
 */
export async function runLogin(deps: LoginFlowDeps, options: { checkNetwork: boolean }): Promise<void> {
  if (!deps.validate()) return;
  if (options.checkNetwork && !(await deps.checkConnected())) {
    deps.showOffline();
    return;
  }
  if (deps.loginType === '') {
    deps.log('Login: Type non spécifié, redirection vers la page de démarrage');
    deps.navigate('/');
    return;
  }
  deps.log(`Login: Tentative avec type: ${deps.loginType}`);
  // The texts go exactly as typed: a password may begin or end with a blank.
  const ok = await deps.login(deps.username, deps.password, deps.loginType);
  if (!deps.isShown()) return;
  if (!ok) {
    deps.showError(LOGIN_FAILED_TEXT);
    return;
  }
  const user = deps.currentUser();
  if (!user) {
    deps.log('ERREUR: Utilisateur non trouvé après connexion réussie');
    deps.showError(NO_SESSION_TEXT);
    return;
  }
  // The frames admit only a live session: without one the router would send the user
  // back to the splash page with no word said.
  if (!user.hasValidSession) {
    deps.log('ERREUR: Session invalide après connexion réussie');
    deps.showError(NO_SESSION_TEXT);
    return;
  }
  if (user.role < 2) {
    deps.log('Redirection vers /user (rôle = 1)');
    deps.navigate('/user');
  } else {
    deps.log('Redirection vers /admin (rôle > 1)');
    deps.navigate('/admin');
  }
}
