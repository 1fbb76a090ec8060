/*
 * Follows a registration from the drawn question to the outcome shown to the user, without a
 * network. `drawSumQuestion` and `buildApplication` are checked as pure functions, while
 * `sendRegistration` runs against a stub that records each post and then gives a prepared answer
 * or failure. The reason phrases are tested both on their own and inside the error texts that use
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { PlainAnswer, SignInHttp } from '@/core/services/signInHttp';
import { reasonPhrase } from './reasonPhrase';
import { buildApplication, REFUSAL_FALLBACK_TEXT, sendRegistration } from './registration';
import { drawSumQuestion } from './sumQuestion';

/**
 * Builds an HTTP stub with one fixed result; an `Error` is thrown inside the async method and so
 * reaches the caller as a rejected promise.
 */
function answering(result: PlainAnswer | Error) {
  const sent: unknown[] = [];
  const http: SignInHttp = {
    async postJson(path, body) {
      // Recorded before the result is given, so a failing request shows up in `sent` too.
      sent.push({ path, body });
      if (result instanceof Error) throw result;
      return result;
    },
    getJson: () => Promise.reject(new Error('unused')),
  };
  return { http, sent };
}

/**
 * A string body is passed on untouched, which lets '' and '<html>' reach the code as invalid JSON;
 * other values are serialised. The reason is empty unless given, as under HTTP/2.
 */
const answer = (status: number, body: unknown, reason = ''): PlainAnswer => ({
  status,
  reasonPhrase: reason,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('the sum question', () => {
  it('draws its terms from the second and minute of its token, in UTC', () => {
    // Months count from 0, so 4 is May. Second 27 gives 27 % 5 + 2 = 4, and minute 13 gives 13 % 4
    // + 3 = 4.
    const at = Date.UTC(2024, 4, 6, 10, 13, 27);
    expect(drawSumQuestion(at)).toEqual({ token: String(at), firstTerm: 4, secondTerm: 4 });
    // Zero for both gives the lowest terms, 2 and 3; 59 for both gives the highest, 4 + 2 = 6 and
    // 3 + 3 = 6.
    expect(drawSumQuestion(Date.UTC(2024, 0, 1, 0, 0, 0))).toMatchObject({ firstTerm: 2, secondTerm: 3 });
    expect(drawSumQuestion(Date.UTC(2024, 0, 1, 0, 59, 59))).toMatchObject({ firstTerm: 6, secondTerm: 6 });
  });
});

describe('the application', () => {
  it('carries the trimmed texts, the code as typed, the sum and the token, in order', () => {
    // The terms are set by hand and do not match this token, which shows that `buildApplication`
    // adds the terms it is given and copies the token without deriving one from the other.
    const question = { token: '1714990407000', firstTerm: 2, secondTerm: 3 };
    const application = buildApplication({
      email: ' jean@example.org ',
      fullName: ' Jean Dupont ',
      amicaleName: ' Amicale de Rennes ',
      postalCode: '35000',
      city: { name: 'Rennes', postalCode: '35000' },
      answer: 5,
      question,
    });
    // Compared as entries because `toEqual` ignores key order when it compares objects.
    expect(Object.entries(application)).toEqual([
      ['email', 'jean@example.org'],
      ['name', 'Jean Dupont'],
      ['amicale_name', 'Amicale de Rennes'],
      ['postal_code', '35000'],
      ['city_name', 'Rennes'],
      ['captcha_answer', 5],
      ['captcha_expected', 5],
      ['token', '1714990407000'],
    ]);
    expect(buildApplication({ email: '', fullName: '', amicaleName: '', postalCode: '', city: null, answer: 5, question }).city_name).toBe('');
  });
});

describe('sendRegistration', () => {
  // The status is judged before the body, so the rows with status 500 or 400 and an empty body
  // still end on the status text and not on a parsing error. The non-JSON row matches only a
  // pattern, since the wording of a parse error depends on the JavaScript engine.
  it.each([
    ['201 with "status" success', answer(201, { status: 'success' }), { kind: 'success' }],
    ['200 with "success" true', answer(200, { success: true, message: 'ok' }), { kind: 'success' }],
    ['200 refused with a message', answer(200, { success: false, message: 'Adresse déjà utilisée' }), { kind: 'refused', message: 'Adresse déjà utilisée' }],
    ['200 refused without a message', answer(200, { success: false }), { kind: 'refused', message: REFUSAL_FALLBACK_TEXT }],
    ['500 with its reason phrase', answer(500, {}, 'Internal Server Error'), { kind: 'error', text: 'Erreur 500: Internal Server Error' }],
    // HTTP/2 has no reason phrase.
    ['500 without a reason phrase', answer(500, ''), { kind: 'error', text: 'Erreur 500: Erreur interne du serveur' }],
    ['400 without a reason phrase', answer(400, ''), { kind: 'error', text: 'Erreur 400: Requête invalide' }],
    ['a body that is not JSON', answer(200, '<html>'), { kind: 'error', text: expect.stringMatching(/^Erreur: .+/) }],
    ['a message that is not text', answer(200, { success: false, message: 7 }), { kind: 'error', text: "Erreur: le message de la réponse n'est pas un texte" }],
    ['no answer', new TypeError('Failed to fetch'), { kind: 'error', text: 'Erreur: Failed to fetch' }],
  ] as const)('ends %s', async (_case, result, expected) => {
    const { http, sent } = answering(result);
    expect(await sendRegistration(http, { email: 'a@b.fr' })).toEqual(expected);
    // Exactly one post is expected in every row, failures included: nothing is retried.
    expect(sent).toEqual([{ path: '/api/register', body: { email: 'a@b.fr' } }]);
  });
});

describe('reasonPhrase', () => {
  // A given phrase wins unless it is blank, then the table is consulted, then the range: 418 and
  // 599 have no entry and fall back to the 4xx and 5xx texts, and 302 falls through to the last
  // one.
  it.each([
    [500, 'Internal Server Error', 'Internal Server Error'],
    [503, '', 'Service indisponible'],
    [404, ' ', 'Ressource non trouvée'],
    [418, '', 'Erreur de la requête'],
    [599, '', 'Erreur du serveur'],
    [302, '', 'Réponse inattendue du serveur'],
  ])('%i %j → %j', (status, given, expected) => {
    expect(reasonPhrase(status, given)).toBe(expected);
  });
});
