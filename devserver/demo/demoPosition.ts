/** The town of the main association. */
export const DEMO_TOWN = { name: 'Rennes', codePostal: '35000' } as const;

/**
 * The browser's position in tests: rue de Paris at the boulevard de la Duchesse
 * Anne, inside the sector "Thabor – Saint-Hélier", among pending doors.
 */
export const DEMO_POSITION = { latitude: 48.1131, longitude: -1.6655 } as const;
