/** What the communication page shows for a role: title, bar colour and the notice of an unavailable chat. */
export interface CommunicationRole {
  readonly title: string;
  readonly color: string;
  readonly unavailable: readonly string[];
  readonly canRetry: boolean;
}

const GREEN = '#4CAF50';
const RED = '#F44336';
const BLUE = '#2196F3';
const GREY = '#9E9E9E';

const ROLES: ReadonlyMap<number, CommunicationRole> = new Map([
  [1, {
    title: 'Messages', color: GREEN, canRetry: false,
    unavailable: ["Le service de messagerie n'est pas disponible actuellement.", 'Vous pourrez bientôt contacter les membres de votre amicale.'],
  }],
  [2, {
    title: 'Messages Administration', color: RED, canRetry: false,
    unavailable: ["Le service de messagerie administration n'est pas disponible.", 'Vous pourrez bientôt gérer les communications de votre amicale.'],
  }],
  [9, {
    title: 'Centre de Communication QUORVENAL', color: BLUE, canRetry: true,
    unavailable: ['Le centre de communication QUORVENAL est temporairement indisponible.', 'Vérifiez la connexion au serveur.'],
  }],
]);

const OTHER: CommunicationRole = {
  title: 'Messages', color: GREY, canRetry: false,
  unavailable: ["Le service de messagerie n'est pas disponible actuellement."],
};

/** By exact role value; no user counts as a member. */
export function communicationRole(role: number | null | undefined): CommunicationRole {
  return ROLES.get(role ?? 1) ?? OTHER;
}
