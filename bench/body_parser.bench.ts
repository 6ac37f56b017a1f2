/**
 * The article-body parser against JSON.parse of the same answer. Every iteration decodes a fresh
 * answer (one of several texts of the same shape, parsed anew), so no work is shared between
 * iterations. Figures: JSON.parse alone, the whole decode (JSON.parse plus the models) and the
 * models' share; goal: the models add at most twice what JSON.parse takes. The first decode in a
 * fresh process (module loading, cold code) is timed in a child process.
 */
import { spawnSync } from 'node:child_process';

import { machineLoad } from './browser_bench';
import { largeArticleAnswer } from './fixtures/large_article';

const GOAL_RATIO = 2;
const VARIANTS = 16;
const sizes = { width: 1120, height: 630 };
const remoteConfig = { getJsonMapValue: () => ({ ru: 'https://qarv.example/ai' }) };

type Models = typeof import('../src/models/article_model');

const texts = Array.from({ length: VARIANTS }, (_, v) =>
  JSON.stringify(largeArticleAnswer(320, v)),
);

function decode(models: Models, text: string): number {
  const response = models.ArticleResponse.fromRemote(
    models.ArticleResponseRemote.fromJson(JSON.parse(text) as unknown, sizes, remoteConfig),
  );
  return response.post.body.length;
}

function timeMs(iterations: number, work: (i: number) => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) work(i);
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The median of several rounds, to keep a single slow round from deciding. */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** In the child: one answer decoded in a process that has decoded nothing yet. */
function firstDecode(): void {
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const loadStart = process.hrtime.bigint();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const models = require('../src/models/article_model') as Models;
  const loaded = process.hrtime.bigint();
  JSON.parse(texts[1]);
  const parsed = process.hrtime.bigint();
  decode(models, texts[0]);
  const decoded = process.hrtime.bigint();
  const ms = (a: bigint, b: bigint) => Number(b - a) / 1e6;
  console.log(
    JSON.stringify({
      load: ms(loadStart, loaded),
      parse: ms(loaded, parsed),
      decode: ms(parsed, decoded),
    }),
  );
}

function run(): boolean {
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const models = require('../src/models/article_model') as Models;
  const elements = (largeArticleAnswer(320).data as { body: { content: unknown[] } }).body.content
    .length;
  let items = 0;
  const whole = (i: number) => {
    items = decode(models, texts[i % VARIANTS]);
  };
  const parseJson = (i: number) => {
    JSON.parse(texts[i % VARIANTS]);
  };

  // Warm both paths up so the comparison is of optimised code.
  timeMs(300, parseJson);
  timeMs(300, whole);

  const iterations = 160;
  const jsonRounds: number[] = [];
  const wholeRounds: number[] = [];
  for (let round = 0; round < 7; round++) {
    jsonRounds.push(timeMs(iterations, parseJson));
    wholeRounds.push(timeMs(iterations, whole));
  }
  const jsonMs = median(jsonRounds) / iterations;
  const wholeMs = median(wholeRounds) / iterations;
  const modelMs = wholeMs - jsonMs;
  const ratio = modelMs / jsonMs;

  const child = spawnSync(process.execPath, [require.resolve('tsx/cli'), __filename, '--first'], {
    encoding: 'utf8',
  });
  const first =
    child.status === 0 ? (JSON.parse(child.stdout.trim()) as Record<string, number>) : null;

  const ok = ratio <= GOAL_RATIO;
  console.log('article-body parser');
  console.log(`machine:                           ${machineLoad()}`);
  console.log(`answer size:                       ${(texts[0].length / 1024).toFixed(1)} KiB`);
  console.log(`body elements / items produced:    ${elements} / ${items}`);
  console.log(`JSON.parse per answer:             ${jsonMs.toFixed(3)} ms`);
  console.log(
    `whole decode per answer:           ${wholeMs.toFixed(3)} ms (JSON.parse and models)`,
  );
  console.log(`models per answer (after parse):   ${modelMs.toFixed(3)} ms`);
  console.log(
    `elements per second (whole):       ${Math.round(elements / (wholeMs / 1000)).toLocaleString('en-US')}`,
  );
  console.log(`whole decode / JSON.parse:         ${(wholeMs / jsonMs).toFixed(2)}`);
  console.log(
    `models / JSON.parse:               ${ratio.toFixed(2)}  (goal: at most ${GOAL_RATIO}) ${ok ? 'met' : 'NOT met'}`,
  );
  console.log(
    first
      ? `first decode in a fresh process:   ${first.decode.toFixed(1)} ms whole (the first JSON.parse of such an answer ${first.parse.toFixed(1)} ms; loading the model code ${first.load.toFixed(0)} ms)`
      : `first decode in a fresh process:   failed (${child.stderr.trim().split('\n')[0]})`,
  );
  return ok && first !== null;
}

if (process.argv.includes('--first')) firstDecode();
else if (!run()) process.exitCode = 1;
