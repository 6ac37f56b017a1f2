/** @jest-environment node */
import { listenPort } from './main';
import { buildServer } from './server';

describe('demo server start and its stand-ins of the site', () => {
  // Each row holds the arguments, the environment and the expected port. The last flag wins,
  // `PORT` serves when there is no flag, and 8080 is the default.
  it.each([
    [['--port', '9000'], {}, 9000],
    // The script's own default first, the reader's flag after it: the reader's wins.
    [['--port', '8080', '--port', '9000'], {}, 9000],
    [['--port=9001'], {}, 9001],
    [[], { PORT: '7000' }, 7000],
    [[], {}, 8080],
  ] as const)('listens where it is told: %j %j', (args, env, port) => {
    expect(listenPort(args, env)).toBe(port);
  });

  // A bad value must throw, not fall back to the default port.
  it('refuses a port that is not one', () => {
    expect(() => listenPort(['--port', 'abc'], {})).toThrow('Not a port: abc');
  });

  it('serves the policy and article pages of both sites, escaping what the address holds', async () => {
    const { app } = await buildServer();
    // `inject` runs a request through the app without opening a port.
    const page = async (url: string) => (await app.inject({ url })).body;
    expect(await page('/site/qarv.example/comment-rules.html')).toContain(
      '<h1>Правила комментирования</h1>',
    );
    const kk = await page('/site/kaz.qarv.example/about-us.html');
    expect(kk).toContain('<html lang="kk">');
    expect(kk).toContain('<h1>Жоба жайында</h1>');
    // The article is found by the digits before the hyphen; the slug "x" is not compared.
    expect(await page('/site/qarv.example/news/economy/500101-x')).toContain(
      'Нацбанк сохранил базовую ставку',
    );
    // The note repeats the decoded address, so the escaped form must appear, not merely the raw
    // one be absent.
    const odd = await page('/site/qarv.example/%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(odd).not.toContain('<script>');
    expect(odd).toContain('&lt;script&gt;');
    await app.close();
  });
});
