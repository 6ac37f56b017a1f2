import type { FastifyInstance } from 'fastify';

import { ARTICLES } from '../fixtures/content/articles';
import { escapeHtml } from './account';

/** The site's policy pages, Russian / Kazakh titles. */
const POLICY_TITLES: Record<string, { ru: string; kk: string }> = {
  '/about-us.html': { ru: 'О проекте', kk: 'Жоба жайында' },
  '/editorial-policy.html': { ru: 'Принципы работы', kk: 'Жұмыс принциптері' },
  '/usage-agreement.html': { ru: 'Пользовательское соглашение', kk: 'Пайдалану келісімі' },
  '/privacy-policy.html': { ru: 'Политика конфиденциальности', kk: 'Құпиялылық саясаты' },
  '/licensing-agreement.html': {
    ru: 'Правила использования материалов',
    kk: 'Материалдарды пайдалану ережелері',
  },
  '/comment-rules.html': { ru: 'Правила комментирования', kk: 'Пікір қалдыру ережелері' },
};

/** What the stand-in of one site page shows: its title and one line about it. */
export function sitePage(host: string, pathname: string): { lang: 'ru' | 'kk'; title: string } {
  const lang = host.startsWith('kaz.') ? 'kk' : 'ru';
  const policy = Object.hasOwn(POLICY_TITLES, pathname) ? POLICY_TITLES[pathname] : undefined;
  if (policy) return { lang, title: policy[lang] };
  // An article's page: "/news/<rubric>/<id>-<slug>".
  const id = /^\/news\/[^/]+\/(\d+)(?:-|$)/.exec(pathname)?.[1];
  const article = id ? ARTICLES.get(id) : undefined;
  if (article) return { lang, title: article.seed.title };
  return { lang, title: lang === 'kk' ? 'Сайт беті' : 'Страница сайта' };
}

/**
 * Stand-ins for the pages of the portal's site (policy pages, article pages, special projects):
 * the browser build opens site links here, under "/site/<host>/<path>", instead of the real site.
 */
export function registerSitePageRoutes(app: FastifyInstance): void {
  app.get('/site/:host/*', async (req, reply) => {
    const { host } = req.params as { host: string };
    const rest = (req.params as { '*': string })['*'] ?? '';
    const { lang, title } = sitePage(host.toLowerCase(), `/${rest}`);
    const note =
      lang === 'kk'
        ? `Демо: сайттың «${host}/${rest}» бетінің орнында.`
        : `Демо: вместо страницы сайта «${host}/${rest}».`;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(
        `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
          `<meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${escapeHtml(title)}</title>` +
          `<style>body{font-family:sans-serif;margin:0;padding:16px;background:#f5f5f5;color:#212121}` +
          `.box{background:#fff;border-radius:8px;padding:16px}</style></head>` +
          `<body><div class="box"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(note)}</p></div></body></html>`,
      );
  });
}
