import type { RandomSource } from './RandomSource';

const SEPARATORS = ['', '.', '_', '-', ' '];

const SUBJECTS = ['Mon chat', 'Le chien', 'Ma voiture', 'Mon vélo', 'La maison', 'Mon jardin', 'Le soleil', 'La lune',
  'Mon café', 'Le train', 'Ma pizza', 'Le gâteau', 'Mon livre', 'La musique', 'Mon film'];
const FIRST_NAMES = ['Félix', 'Max', 'Luna', 'Bella', 'Charlie', 'Rocky', 'Maya', 'Oscar', 'Ruby', 'Leo', 'Emma', 'Jack',
  'Sophie', 'Milo', 'Zoé'];
const VERBS = ['aime', 'mange', 'court', 'saute', 'danse', 'chante', 'joue', 'dort', 'rêve', 'vole', 'nage', 'lit', 'écrit',
  'peint', 'cuisine'];
const COMPLEMENTS = ['dans le jardin', 'sous la pluie', 'avec joie', 'très vite', 'tout le temps', 'en été', 'le matin',
  'la nuit', 'au soleil', 'dans la neige', 'sur la plage', 'à Paris', 'en vacances', 'avec passion', 'doucement'];
const SIGNS = ['!', '?', '.', '...', '♥', '☀', '★', '♪'];

const pick = <T>(random: RandomSource, list: readonly T[]): T => list[random.below(list.length)]!;

/** Lower case, then everything but a to z, digits and white space removed: accents go too ("Évreux" gives "vreux"). */
export function cleanString(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9\s]/g, '');
}

/** A cut of 2 to `maxLength` characters from the start of the cleaned text (all of it when shorter). */
export function extractRandomPart(random: RandomSource, text: string, maxLength: number): string {
  if (text === '') return '';
  const cleaned = cleanString(text);
  if (cleaned === '') return '';
  const length = random.below(maxLength - 1) + 2;
  return length < cleaned.length ? cleaned.slice(0, length) : cleaned;
}

export interface UsernameSource {
  /** "Nom" as typed. */
  readonly name: string;
  /** "Nom de tournée" as typed, used when the name is empty. */
  readonly roundName: string;
  readonly postalCode: string;
  readonly city: string;
}

/** One user-name candidate: name, separator, postal code, separator, city, a number; at least 8 characters. */
export function generateUsername(random: RandomSource, source: UsernameSource): string {
  const base = source.name !== '' ? source.name : source.roundName;
  const namePart = extractRandomPart(random, base, 5);
  const postalPart = extractRandomPart(random, source.postalCode, 3);
  const cityPart = extractRandomPart(random, source.city, 4);
  const number = random.below(990) + 10;
  const first = SEPARATORS[random.below(5)]!;
  const second = SEPARATORS[random.below(5)]!;
  let candidate = `${namePart}${first}${postalPart}${second}${cityPart}${number}`;
  while (candidate.length < 8) candidate += String(random.below(10));
  return candidate;
}

/** A short French sentence of 8 to 64 characters. */
export function generatePassword(random: RandomSource): string {
  let phrase: string;
  switch (random.below(3)) {
    case 0: {
      const subject = pick(random, SUBJECTS);
      const firstName = pick(random, FIRST_NAMES);
      const verb = pick(random, VERBS);
      phrase = `${subject} ${firstName} ${verb} ${pick(random, COMPLEMENTS)}`;
      break;
    }
    case 1: {
      const firstName = pick(random, FIRST_NAMES);
      phrase = `${firstName} a ${random.below(20) + 1} ans!`;
      break;
    }
    default: {
      const subject = pick(random, SUBJECTS);
      const verb = pick(random, VERBS);
      const number = random.below(100) + 1;
      phrase = `${subject} ${verb} ${number} fois ${pick(random, COMPLEMENTS)}`;
    }
  }
  if (random.coin()) phrase += pick(random, SIGNS);
  if (phrase.length < 8) phrase += ` ${random.below(9000) + 1000}`;
  return phrase.length > 64 ? phrase.slice(0, 64) : phrase;
}
