/**
 * The article-body parser against JSON.parse of the same answer: parsing the models may add at
 * most twice the time JSON.parse takes.
 */
import { ArticleResponse, ArticleResponseRemote } from '../src/models/article_model';
import { largeArticleAnswer } from './fixtures/large_article';

const GOAL_RATIO = 2;
const sizes = { width: 1120, height: 630 };
const remoteConfig = { getJsonMapValue: () => ({ ru: 'https://qarv.example/ai' }) };

function timeMs(iterations: number, work: () => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The median of several rounds, to keep a single slow round from deciding. */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function run(): boolean {
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const answer = largeArticleAnswer(320);
  const text = JSON.stringify(answer);
  const elements = (answer.data as { body: { content: unknown[] } }).body.content.length;
  const decoded = JSON.parse(text) as unknown;
  let items = 0;
  const parseModels = () => {
    const response = ArticleResponse.fromRemote(
      ArticleResponseRemote.fromJson(decoded, sizes, remoteConfig),
    );
    items = response.post.body.length;
  };
  const parseJson = () => {
    JSON.parse(text);
  };

  // Warm both paths up so the comparison is of optimised code.
  timeMs(300, parseJson);
  timeMs(300, parseModels);

  const iterations = 200;
  const jsonRounds: number[] = [];
  const modelRounds: number[] = [];
  for (let round = 0; round < 7; round++) {
    jsonRounds.push(timeMs(iterations, parseJson));
    modelRounds.push(timeMs(iterations, parseModels));
  }
  const jsonMs = median(jsonRounds) / iterations;
  const modelMs = median(modelRounds) / iterations;
  const ratio = modelMs / jsonMs;

  const ok = ratio <= GOAL_RATIO;
  console.log('article-body parser');
  console.log(`answer size:                       ${(text.length / 1024).toFixed(1)} KiB`);
  console.log(`body elements / items produced:    ${elements} / ${items}`);
  console.log(`JSON.parse per answer:             ${jsonMs.toFixed(3)} ms`);
  console.log(`models per answer (after parse):   ${modelMs.toFixed(3)} ms`);
  console.log(
    `elements per second:               ${Math.round(elements / (modelMs / 1000)).toLocaleString('en-US')}`,
  );
  console.log(
    `ratio to JSON.parse:               ${ratio.toFixed(2)}  (goal: at most ${GOAL_RATIO}) ${ok ? 'met' : 'NOT met'}`,
  );
  return ok;
}

if (!run()) process.exitCode = 1;
