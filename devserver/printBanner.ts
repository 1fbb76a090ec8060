import { DEMO_ACCOUNTS } from './demo/members.ts';

/** What `npm start` and `npm run dev` print: where to go and how to sign in. */
export function printBanner(url: string, title: string): void {
  const width = Math.max(...DEMO_ACCOUNTS.map((a) => a.username.length));
  const pwWidth = Math.max(...DEMO_ACCOUNTS.map((a) => a.password.length));
  const lines = [
    `${title} : ${url}`,
    '',
    'Comptes de démonstration (identifiant, mot de passe, rôle) :',
    ...DEMO_ACCOUNTS.map((a) => `  ${a.username.padEnd(width)}  ${a.password.padEnd(pwWidth)}  rôle ${a.role}  ${a.label}`),
  ];
  console.log(lines.join('\n'));
}
