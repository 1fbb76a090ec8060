const FRENCH_REASONS: Readonly<Record<number, string>> = {
  400: 'Requête invalide',
  401: 'Non autorisé',
  403: 'Accès interdit',
  404: 'Ressource non trouvée',
  405: 'Méthode non autorisée',
  408: "Délai d'attente dépassé",
  409: 'Conflit',
  413: 'Requête trop volumineuse',
  422: 'Données invalides',
  429: 'Trop de requêtes',
  500: 'Erreur interne du serveur',
  502: 'Passerelle incorrecte',
  503: 'Service indisponible',
  504: "Délai d'attente de la passerelle dépassé",
};

/**
 * The answer's reason phrase; HTTP/2 carries none, and then a French text chosen by
 * the status stands in, so that the message never ends on an empty ": ".
 */
export function reasonPhrase(status: number, given: string): string {
  if (given.trim() !== '') return given;
  const known = FRENCH_REASONS[status];
  if (known) return known;
  if (status >= 500) return 'Erreur du serveur';
  if (status >= 400) return 'Erreur de la requête';
  return 'Réponse inattendue du serveur';
}
