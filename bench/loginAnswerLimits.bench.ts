import { createApi } from '../devserver/api/createApi.ts';
import { buildLoginAnswer } from '../devserver/api/loginAnswer.ts';
import { PASSAGE_TEXT_LIMITS } from '../devserver/api/textLimits.ts';
import type { Bench } from './types';

// The development server's login answer for an association whose passages carry every
// text at its limit, built in this process: what a login costs the server at worst
// per passage. The figure is the median time to build and serialise the administrator's answer.
const PASSAGES = 2000;
const RUNS = 15;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const loginAnswerLimits: Bench = async () => {
  const api = await createApi();
  try {
    const { store } = api;
    const admin = store.users.find((u) => u.username === 'demo-admin')!;
    const model = store.passages.find((p) => p.fk_user === admin.id) ?? store.passages[0]!;
    const texts = Object.fromEntries(Object.entries(PASSAGE_TEXT_LIMITS).map(([key, max]) => [key, 'é'.repeat(max)]));
    for (let i = 0; i < PASSAGES; i++) store.addPassage({ ...model, ...texts });
    const session = api.sessions.open(admin);
    let length = 0;
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const started = performance.now();
      length = JSON.stringify(buildLoginAnswer(store, admin, session)).length;
      times.push(performance.now() - started);
    }
    return [
      { name: 'server.login_answer_ms_texts_at_limits_2k', value: Math.round(median(times) * 10) / 10, unit: 'ms' },
      { name: 'server.login_answer_mchars_texts_at_limits_2k', value: Math.round(length / 1e4) / 100, unit: 'M characters' },
    ];
  } finally {
    api.close();
  }
};

export default loginAnswerLimits;
