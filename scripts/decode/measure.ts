// Measures the client's reply path (the transport with its production settings, then the
// model reader) against JSON.parse on the stand-in's home reply and a 1,000-recipe reply.
// Usage: npx tsx scripts/decode/measure.ts   (a measurement, not a test)
import { ApiProvider } from '@data/network/api_provider';
import { TestContext } from '@data/network/testing/test_context';
import { decodeJson } from '@models/json_value';
import { parse } from 'lossless-json';

import { startTestService } from '../../server/src/test_support';

import { standInReplies } from '@data/network/testing/stand_in_replies';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeOf(run: () => unknown, rounds: number): Promise<number> {
  for (let n = 0; n < 5; n++) await run();
  const times: number[] = [];
  for (let n = 0; n < rounds; n++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function main(): Promise<void> {
  const svc = await startTestService();
  try {
    const replies = await standInReplies(svc.url);
    for (const [name, text] of [
      ['home', replies.home],
      ['1,000 recipes', replies.thousandRecipes],
    ] as const) {
      const fetchImpl = (async () =>
        new Response(text, { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' } })) as typeof fetch;
      const api = new ApiProvider(new TestContext({}, 'en'), {
        baseUrl: 'http://stand-in/api/',
        fetchImpl,
        print: () => undefined,
      });
      const client = name === 'home' ? () => api.getHomeData() : () => api.searchRecipes('', 1, []);
      const rounds = name === 'home' ? 200 : 30;
      const base = await timeOf(() => JSON.parse(text), rounds);
      const lossless = await timeOf(() => parse(text), rounds);
      const decoder = await timeOf(() => decodeJson(text), rounds);
      const path = await timeOf(client, rounds);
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
