/**
 * Tells whether the API client has been created. The API client marks itself here when
 * it is initialised; LoggerService asks, without importing the client (which would pull
 * the HTTP layer into everything that logs).
 */
let created = false;

export function markApiClientCreated(): void {
  created = true;
}

export function isApiClientCreated(): boolean {
  return created;
}

export function resetApiClientPresenceForTests(): void {
  created = false;
}
