// Measures the client's reply path (the transport with its production settings, then the
// model reader) against JSON.parse on the stand-in's home reply and a 1,000-recipe reply.
// Usage: npx tsx scripts/decode/measure.ts   (a measurement, not a test)
import { ApiProvider } from '@data/network/api_provider';
import { TestContext } from '@data/network/testing/test_context';
import { decodeJson } from '@models/json_value';
import { parse } from 'lossless-json';

import { startTestService } from '../../server/src/test_support';

import { standInReplies } from '@data/network/testing/stand_in_replies';

/** The best time of each run over interleaved rounds, so that a busy machine hurts them alike. */
async function bestTimes(runs: (() => unknown)[], rounds: number): Promise<number[]> {
  const best = runs.map(() => Infinity);
  for (let round = 0; round < rounds + 5; round++) {
    for (let k = 0; k < runs.length; k++) {
      const start = performance.now();
      await runs[k]();
      if (round >= 5) best[k] = Math.min(best[k], performance.now() - start);
    }
  }
  return best;
}

async function main(): Promise<void> {
  const svc = await startTestService();
  try {
    const replies = await standInReplies(svc.url);
    for (const [name, text] of [
      ['home', replies.home],
      ['1,000 recipes', replies.thousandRecipes],
    ] as const) {
      // A reply without a body stream, as React Native's fetch gives it: the platform's own
      // reading of the bytes is left out, the app's path (transport, decoder, reader) stays.
      const headers = new Headers({ 'Content-Type': 'application/json; charset=utf-8' });
      const fetchImpl = (async () => ({ status: 200, headers, body: null, text: async () => text })) as unknown as typeof fetch;
      const api = new ApiProvider(new TestContext({}, 'en'), {
        baseUrl: 'http://stand-in/api/',
        fetchImpl,
        print: () => undefined,
      });
      const client = name === 'home' ? () => api.getHomeData() : () => api.searchRecipes('', 1, []);
      const [base, lossless, decoder, path] = await bestTimes(
        [() => JSON.parse(text), () => parse(text), () => decodeJson(text), client],
        name === 'home' ? 300 : 40,
      );
      const kb = Math.round(Buffer.byteLength(text) / 1024);
      console.log(
        `${name} (${kb} KB): JSON.parse ${base.toFixed(2)} ms; lossless-json ${(lossless / base).toFixed(2)}x; ` +
          `decodeJson ${(decoder / base).toFixed(2)}x; client path ${(path / base).toFixed(2)}x`,
      );
    }
  } finally {
    await svc.stop();
  }
}

void main();
