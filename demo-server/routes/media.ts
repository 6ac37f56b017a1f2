/*
 * Draws pictures and icons as SVG text and builds small HTML pages, all from the name in the
 * address. A handler strips the file extension, tests what is left against `SAFE_NAME` and answers
 * 404 if it fails; only then does the name reach the drawing and page functions, which put text
 * into markup unescaped. Colours and positions come from a hash of the name, so the same address
 * gives the same drawing with nothing stored.
 */
import type { FastifyInstance } from 'fastify';

/**
 * Images, icons, embed pages and partner pages served by the demo itself, so nothing the demo
 * shows comes from an outside host. Pictures are drawn on the fly from their name.
 */
const SAFE_NAME = /^[a-z0-9][a-z0-9_-]{0,80}$/;

/**
 * 32-bit FNV-1a over the UTF-16 code units of the text. It spreads similar names over different
 * colours and positions; changing it redraws every generated picture.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` could pass 2^53 and lose those
    // bits to rounding.
    h = Math.imul(h, 16777619);
  }
  // Makes the result unsigned. The XOR and `Math.imul` give signed numbers, and a negative one
  // would make `h % PALETTE.length` negative, which finds no colour pair.
  return h >>> 0;
}

/**
 * Start and end colours of a gradient; icons use only the first. The hash is taken modulo the
 * length, so adding or moving a pair changes the colours of existing names.
 */
const PALETTE = [
  ['#0b3d91', '#3a7bd5'],
  ['#00695c', '#4db6ac'],
  ['#6a1b9a', '#ba68c8'],
  ['#b71c1c', '#ef5350'],
  ['#e65100', '#ffb74d'],
  ['#1b5e20', '#81c784'],
  ['#263238', '#78909c'],
  ['#01579b', '#4fc3f7'],
];

/**
 * Worked example with a hash of 1000 at 160 by 90: 1000 % 8 picks pair 0, cx is 125 % 160 = 125,
 * cy is 7 % 90 = 7, and r is 160 * 0.25 = 40. The second circle then sits at 35, 83 with radius
 * 20.
 */
function picture(name: string, width: number, height: number): string {
  const h = hash(name);
  const [from, to] = PALETTE[h % PALETTE.length];
  // The shifts take the position and radius from different parts of the hash, so they do not
  // simply follow the colour choice. The remainder keeps the centre inside the picture.
  const cx = (h >>> 3) % width;
  const cy = (h >>> 7) % height;
  // The remainder runs from 0 to 39, so the radius is 0.25 to 0.64 of the longer side.
  const r = Math.max(width, height) * (0.25 + ((h >>> 11) % 40) / 100);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${cx}" cy="${cy}" r="${r.toFixed(0)}" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="${width - cx}" cy="${height - cy}" r="${(r / 2).toFixed(0)}" fill="#000000" fill-opacity="0.10"/>
</svg>`;
}

// Sports are drawn in one colour, as a partner's icons are: the cards tint them. A letter or an
// emoji would show as a missing-glyph box where no emoji font is installed.
const SPORT_DRAWINGS: Record<string, (c: string) => string> = {
  // Coordinates here and in the drawings below belong to the 64 by 64 view box that `iconSvg`
  // sets, with the centre at 32, 32.
  football: (c) =>
    `<circle cx="32" cy="32" r="26" fill="none" stroke="${c}" stroke-width="4"/>` +
    `<path d="M32 21l10.5 7.6-4 12.4h-13l-4-12.4z" fill="${c}"/>` +
    `<path d="M32 21V7M42.5 28.6l13-4.2M38.5 41l8 11M25.5 41l-8 11M21.5 28.6l-13-4.2" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
  hockey: (c) =>
    `<path d="M38 5h7l-9 38c-1.5 6-5 9-11 9H9v-8h15c2.2 0 3.4-1 4-3z" fill="${c}"/>` +
    `<ellipse cx="46" cy="53" rx="11" ry="5" fill="${c}"/>`,
  basketball: (c) =>
    `<circle cx="32" cy="32" r="26" fill="none" stroke="${c}" stroke-width="4"/>` +
    `<path d="M32 6v52M6 32h52M15 12c9 11 9 29 0 40M49 12c-9 11-9 29 0 40" fill="none" stroke="${c}" stroke-width="3.5"/>`,
  // The ball's fill is mostly transparent because the seams use the same colour and would vanish
  // on a solid disc.
  tennis: (c) =>
    `<circle cx="32" cy="32" r="26" fill="${c}" fill-opacity="0.3" stroke="${c}" stroke-width="4"/>` +
    `<path d="M13 14c10 10 10 26 0 36M51 14c-10 10-10 26 0 36" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
  boxing: (c) =>
    `<path d="M16 30c0-14 8-21 20-21h4c10 0 15 7 15 17v10c0 7-4 11-10 12H26c-6-1-10-5-10-11z" fill="${c}"/>` +
    `<rect x="22" y="51" width="23" height="8" rx="2" fill="${c}"/>`,
};

// Reactions are drawn as small coloured faces and signs, as a reaction picker shows them.
const FACE = (
  mouth: string,
  eyes = '<circle cx="23" cy="27" r="3.5" fill="#5d4037"/><circle cx="41" cy="27" r="3.5" fill="#5d4037"/>',
) =>
  `<circle cx="32" cy="32" r="27" fill="#ffca28" stroke="#f9a825" stroke-width="2"/>${eyes}${mouth}`;
/**
 * These are finished strings with their own colours, so `iconSvg` inserts them without the
 * palette. `FACE` has to be defined above, since it is called while this object is built.
 */
const COLOUR_DRAWINGS: Record<string, string> = {
  like:
    `<circle cx="32" cy="32" r="29" fill="#1e88e5"/>` +
    `<path d="M20 29h6v17h-6zM29 46V29l7-11c1.5-2.4 5-1.2 4.6 1.6L39.5 26H47c2.6 0 4.4 2.5 3.6 5l-3.6 11.5c-.6 2-2.4 3.5-4.5 3.5z" fill="#ffffff"/>`,
  fire:
    `<path d="M32 5c3 10 16 16 16 32a16 16 0 0 1-32 0c0-8 4-13 8-17 0 6 3 9 6 10-2-9 0-17 2-25z" fill="#f4511e"/>` +
    `<path d="M32 34c2 5 8 7 8 14a8 8 0 0 1-16 0c0-4 2-6 4-8 0 3 2 4 3 4-1-4 0-7 1-10z" fill="#ffca28"/>`,
  laugh: FACE(
    `<path d="M17 36h30c0 9-7 15-15 15s-15-6-15-15z" fill="#5d4037"/><path d="M22 40h20c-1 4-5 7-10 7s-9-3-10-7z" fill="#ef5350"/>`,
    `<path d="M17 27l6-4 6 4M35 27l6-4 6 4" fill="none" stroke="#5d4037" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  wow: FACE(`<ellipse cx="32" cy="43" rx="6" ry="8" fill="#5d4037"/>`),
  sad: FACE(
    `<path d="M22 46c5-7 15-7 20 0" fill="none" stroke="#5d4037" stroke-width="3.5" stroke-linecap="round"/><path d="M45 31c2 4 3 6 3 8a3 3 0 0 1-6 0c0-2 1-4 3-8z" fill="#42a5f5"/>`,
  ),
  angry:
    `<circle cx="32" cy="32" r="27" fill="#ef6c00" stroke="#d84315" stroke-width="2"/>` +
    `<path d="M17 22l10 5M47 22l-10 5" stroke="#3e2723" stroke-width="3.5" stroke-linecap="round"/>` +
    `<circle cx="24" cy="31" r="3.5" fill="#3e2723"/><circle cx="40" cy="31" r="3.5" fill="#3e2723"/>` +
    `<path d="M22 47c5-6 15-6 20 0" fill="none" stroke="#3e2723" stroke-width="3.5" stroke-linecap="round"/>`,
  telegram:
    `<circle cx="32" cy="32" r="29" fill="#29b6f6"/>` +
    `<path d="M14 31l34-13c1.6-.6 3 .8 2.6 2.4l-5.8 27c-.4 1.8-2.4 2.5-3.8 1.4l-8.8-6.6-4.4 4.2c-.6.6-1.6.3-1.8-.5l-2.2-8.7-9.6-3c-1.6-.5-1.6-2.6 0-3.2zM25 36l1.5 7 1.4-5.3 15.5-14z" fill="#ffffff"/>`,
  newsletter:
    `<rect x="8" y="15" width="48" height="34" rx="5" fill="#5c6bc0"/>` +
    `<path d="M11 19l21 16 21-16" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linejoin="round"/>`,
  instagram:
    `<rect x="8" y="8" width="48" height="48" rx="14" fill="#d81b60"/>` +
    `<rect x="17" y="17" width="30" height="30" rx="9" fill="none" stroke="#ffffff" stroke-width="3.5"/>` +
    `<circle cx="32" cy="32" r="7" fill="none" stroke="#ffffff" stroke-width="3.5"/><circle cx="42" cy="22" r="2.2" fill="#ffffff"/>`,
  arrow: `<path d="M12 32h36M36 19l13 13-13 13" fill="none" stroke="#546e7a" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
};

/**
 * Picks the first that exists: a coloured drawing, a sport drawing in the name's palette colour,
 * or a pale disc with letters. Callers must pass a name free of markup, because the letters are
 * not escaped.
 */
export function iconSvg(name: string): string {
  const h = hash(name);
  const [from] = PALETTE[h % PALETTE.length];
  // The name comes from the address, and "constructor" passes `SAFE_NAME`. A plain lookup would
  // find the member inherited from `Object.prototype`; the own-key test sends such a name to the
  // letters.
  const drawing = Object.hasOwn(SPORT_DRAWINGS, name) ? SPORT_DRAWINGS[name] : undefined;
  const coloured = Object.hasOwn(COLOUR_DRAWINGS, name) ? COLOUR_DRAWINGS[name] : undefined;
  // "unknown" becomes "UN"; "google-news" is the exception with one letter instead of "GO".
  const letters = name === 'google-news' ? 'G' : name.slice(0, 2).toUpperCase();
  const body =
    coloured ??
    (drawing
      ? drawing(from)
      : `<circle cx="32" cy="32" r="30" fill="${from}" fill-opacity="0.15"/>
<text x="32" y="42" text-anchor="middle" font-family="sans-serif" font-size="28" fill="${from}">${letters}</text>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
${body}
</svg>`;
}

/**
 * Neither argument is escaped. Callers pass fixed text or a name that has passed `SAFE_NAME`,
 * which allows no character with a meaning in HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;background:#f5f5f5;color:#212121}.box{background:#fff;border-radius:8px;padding:16px}</style></head>
<body><div class="box">${body}</div></body></html>`;
}

export function registerMediaRoutes(app: FastifyInstance): void {
  app.get('/images/:size/:file', async (req, reply) => {
    const { size, file } = req.params as { size: string; file: string };
    // Accepts "800x450" or a width alone, "800", with up to four digits a side.
    const match = /^(\d{1,4})(?:x(\d{1,4}))?$/.exec(size);
    // The extension is dropped and does not choose the format: "sky.jpg" and "sky.webp" both give
    // the SVG for "sky". Only one is removed, so "a.b.png" leaves "a.b", and its dot fails the
    // name check.
    const name = file.replace(/\.(svg|png|jpg|jpeg|webp)$/, '');
    if (!match || !SAFE_NAME.test(name)) return reply.code(404).send({ message: 'Not found' });
    // Limits the drawn size: "5" becomes 16 and "9999" becomes 2400.
    const width = Math.min(Math.max(Number(match[1]), 16), 2400);
    // Without a height the picture is 16:9, worked out from the limited width: 800 gives 450, and
    // "9999" gives 2400 by 1350.
    const height = match[2]
      ? Math.min(Math.max(Number(match[2]), 16), 2400)
      : Math.round((width * 9) / 16);
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(picture(name, width, height));
  });

  app.get('/icons/:file', async (req, reply) => {
    const name = (req.params as { file: string }).file.replace(/\.svg$/, '');
    // Only a malformed name is refused. A well-formed one with no drawing still gets an icon, made
    // of its letters.
    if (!SAFE_NAME.test(name)) return reply.code(404).send({ message: 'Not found' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(iconSvg(name));
  });

  // The pages that web embeds of article bodies load, on the demo's own origin.
  app.get('/embeds/:file', async (req, reply) => {
    const name = (req.params as { file: string }).file.replace(/\.html$/, '');
    // Must come before the name is quoted in the page text below.
    if (!SAFE_NAME.test(name)) return reply.code(404).send({ message: 'Not found' });
    const titles: Record<string, string> = {
      video: 'Видео: обращение акима города',
      map: 'Карта: схема перекрытия улиц',
      poll: 'Опрос: как вы добираетесь на работу?',
      chart: 'График: инфляция в Казахстане за год',
    };
    const title = titles[name] ?? 'Встроенный материал';
    return reply
      .type('text/html; charset=utf-8')
      .send(page(title, `<h3>${title}</h3><p>Демонстрационный встроенный материал «${name}».</p>`));
  });

  // External articles open the partner's page; in the demo it lives here too.
  app.get('/partner/:file', async (req, reply) => {
    const name = (req.params as { file: string }).file.replace(/\.html$/, '');
    if (!SAFE_NAME.test(name)) return reply.code(404).send({ message: 'Not found' });
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Материал партнёра',
          `<h2>Материал партнёра</h2><p>Страница внешней публикации «${name}» открыта в браузере.</p>`,
        ),
      );
  });
}
