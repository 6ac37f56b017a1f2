import type { ImageSize } from '../../networking/app_preferences_network_repository';
import { debugPrint } from '../../utils/debug_log';
import {
  ArticleTag,
  ArticleTagRemote,
  ArticleTrend,
  ArticleTrendRemote,
  AuthorModel,
  AuthorRemoteModel,
} from '../article_parts';
import { InterScrollerBannerModel } from '../banners';
import { FeedItemArticle } from '../feed_item';
import {
  asOptObject,
  JsonTypeError,
  asObject,
  jsonText,
  mapObjects,
  optList,
  optObject,
  optString,
  optStringList,
  reqList,
  reqObject,
  type JsonObject,
} from '../json_reader';
import {
  ArticleContentBanner,
  EmbedModel,
  Header2Model,
  Header3Model,
  Header4Model,
  ImageModel,
  LatestTrendArticle,
  OrderedList,
  ParagraphModel,
  PreviouslyTrendArticles,
  QuoteModel,
  QuoteWithDescriptionModel,
  SummaryContentModel,
  TableOfContentDataModel,
  TableOfContentModel,
  UnOrderedList,
} from './content_items';
import type { ContentModel } from './content_type';
import { decodeEntities } from './entity_decoder';
import { Link, SimpleText, type TextBlock } from './text_block';

/** What the parser needs of the remote configuration: the summary's info links. */
export interface SummaryInfoUrlsSource {
  getJsonMapValue(key: string): Record<string, unknown>;
}

/**
 * Decodes HTML5 named references (the full table) and decimal and hexadecimal numeric ones.
 * Only references closed by ";" are decoded, so plain text such as "?a=1&para=2" in a run
 * stays as written.
 */
export interface EntityConverter {
  convert(text: string): string;
}

let sharedConverter: EntityConverter | undefined;

/** Deeper inline nesting than any editor produces; refused before it can exhaust the stack. */
const MAX_MARK_DEPTH = 64;

type Flags = { bold: boolean; italic: boolean; underline: boolean };
const PLAIN: Flags = { bold: false, italic: false, underline: false };

/** Header marks collected while parsing, for the table of contents. */
type HeaderMark = { level: 2 | 3; runs: readonly TextBlock[]; position: number };

/**
 * Turns an article body (a JSON tree of elements) into the flat list of content items. Static
 * routines only; the one shared state is the entity decoder.
 */
export class Parser {
  /** The process-wide entity decoder, created on first use. */
  static get converter(): EntityConverter {
    if (!sharedConverter) {
      sharedConverter = {
        convert: decodeEntities,
      };
    }
    return sharedConverter;
  }

  /** The body's items in JSON order; fails as a whole on any malformed element. */
  static parseContent(
    body: JsonObject,
    imageSize?: ImageSize | null,
    remoteConfig?: SummaryInfoUrlsSource | null,
  ): ContentModel[] {
    body = asObject(body, 'body');
    return parseBody(body, imageSize, remoteConfig, null);
  }

  /** The table of contents of a body: one entry per titled header2 with its header3s. */
  static parseTableOfContent(body: JsonObject): TableOfContentDataModel[] {
    body = asObject(body, 'body');
    const marks: HeaderMark[] = [];
    parseBody(body, undefined, undefined, marks);
    return tableOfContentOf(marks);
  }

  static parseText(
    element: JsonObject,
    bold = false,
    italic = false,
    underline = false,
  ): TextBlock[] {
    element = asObject(element, 'element');
    return parseRuns(contentList(element), 'content', { bold, italic, underline }, true);
  }

  static parseLink(element: JsonObject, bold = false, italic = false, underline = false): Link {
    element = asObject(element, 'element');
    return parseLinkRun(element, { bold, italic, underline });
  }

  static parseDescription(element: JsonObject): TextBlock[] {
    element = asObject(element, 'element');
    const attributes = reqObject(element, 'attributes');
    return parseRuns(reqList(attributes, 'description'), 'description', PLAIN, false);
  }

  static parseParagraph(element: JsonObject): ParagraphModel {
    element = asObject(element, 'element');
    return new ParagraphModel(runsOf(element));
  }
  static parseHeader2Model(element: JsonObject): Header2Model {
    element = asObject(element, 'element');
    return new Header2Model(Parser.parseText(element));
  }
  static parseHeader3Model(element: JsonObject): Header3Model {
    element = asObject(element, 'element');
    return new Header3Model(Parser.parseText(element));
  }
  static parseHeader4Model(element: JsonObject): Header4Model {
    element = asObject(element, 'element');
    return new Header4Model(Parser.parseText(element));
  }
  static parseQuote(element: JsonObject): QuoteModel {
    element = asObject(element, 'element');
    return new QuoteModel(Parser.parseText(element));
  }
  static parseQuoteWithDescription(element: JsonObject): QuoteWithDescriptionModel {
    element = asObject(element, 'element');
    return new QuoteWithDescriptionModel(
      Parser.parseText(element),
      Parser.parseDescription(element),
    );
  }
  static parseOrderedList(element: JsonObject): OrderedList {
    element = asObject(element, 'element');
    return new OrderedList(listEntries(element));
  }
  static parseUnOrderedList(element: JsonObject): UnOrderedList {
    element = asObject(element, 'element');
    return new UnOrderedList(listEntries(element));
  }

  /** Summary points as written (not decoded); none gives an empty list. */
  static parseSummary(element: JsonObject): string[] {
    element = asObject(element, 'element');
    return optStringList(element, 'content') ?? [];
  }

  /**
   * The remote "article_summary_info_urls" object; empty when absent. A malformed setting also
   * gives an empty object, so one bad remote value does not fail every article with a summary.
   */
  static parseSummaryInfoUrls(
    remoteConfig: SummaryInfoUrlsSource | null | undefined,
  ): Record<string, unknown> {
    if (!remoteConfig) return {};
    try {
      return remoteConfig.getJsonMapValue('article_summary_info_urls');
    } catch (error) {
      debugPrint('TAG cannot read article_summary_info_urls ', error);
      return {};
    }
  }

  static parseLatestTrendArticle(element: JsonObject): LatestTrendArticle | undefined {
    element = asObject(element, 'element');
    const content = optObject(element, 'content');
    if (!content) return undefined;
    return new LatestTrendArticle(FeedItemArticle.fromJson(content));
  }

  static parsePreviouslyTrendArticles(element: JsonObject): PreviouslyTrendArticles | undefined {
    element = asObject(element, 'element');
    const content = optObject(element, 'content');
    if (!content) return undefined;
    const articles = optList(content, 'articles');
    return new PreviouslyTrendArticles(
      Parser.parseTrend(optObject(content, 'trend')),
      articles ? mapObjects(articles, 'articles', (a) => FeedItemArticle.fromJson(a)) : [],
    );
  }

  // Readers of the article's own records.

  static parseAuthors(authors: readonly unknown[]): AuthorModel[] {
    return authors.map((a, i) => {
      const json = a === null ? {} : asObject(a, 'authors', i);
      return new AuthorModel(AuthorRemoteModel.fromJson(json).id ?? '');
    });
  }

  /** The authors' "username"s; a missing one gives the empty text (never the word "null"). */
  static parseAuthorsNames(authors: readonly unknown[]): string[] {
    return authorTexts(authors, 'username');
  }

  static parseAuthorsNickNames(authors: readonly unknown[]): string[] {
    return authorTexts(authors, 'nickname');
  }

  static parseTrend(json: JsonObject | null | undefined): ArticleTrend {
    json = asOptObject(json, 'json');
    return ArticleTrend.fromRemote(ArticleTrendRemote.fromJson(json ?? {}));
  }

  static parseTags(tags: readonly unknown[]): ArticleTag[] {
    return tags.map((t, i) => {
      const json = t === null ? {} : asObject(t, 'tags', i);
      return ArticleTag.fromRemote(ArticleTagRemote.fromJson(json));
    });
  }
}

function authorTexts(authors: readonly unknown[], key: string): string[] {
  return authors.map((a, i) => {
    if (a === null || a === undefined) return '';
    const value = asObject(a, 'authors', i)[key];
    return value === undefined || value === null ? '' : jsonText(value);
  });
}

function listEntries(element: JsonObject): ParagraphModel[] {
  const entries = contentList(element);
  const out: ParagraphModel[] = new Array(entries.length);
  for (let i = 0; i < entries.length; i++) {
    out[i] = new ParagraphModel(runsOf(objectAt(entries, i, 'content')));
  }
  return out;
}

// The body's hot path checks types in place; a failure is left to the json_reader helpers, so
// the errors and their keys are theirs.

/** `list[i]` as an object. */
function objectAt(list: readonly unknown[], i: number, key: string): JsonObject {
  const value = list[i];
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : asObject(value, key, i);
}

/** The element's "type" text, if any. */
function typeOf(element: JsonObject): string | undefined {
  const type = element.type;
  return typeof type === 'string' ? type : optString(element, 'type');
}

/** The element's required "content" list. */
function contentList(element: JsonObject): readonly unknown[] {
  const content = element.content;
  return Array.isArray(content) ? content : reqList(element, 'content');
}

/** An element's inline runs, as `Parser.parseText` reads them without marks. */
function runsOf(element: JsonObject): TextBlock[] {
  return parseRuns(contentList(element), 'content', PLAIN, true);
}

function withFlag(flags: Flags, mark: 'strong' | 'italic' | 'underline'): Flags {
  if (mark === 'strong') return flags.bold ? flags : { ...flags, bold: true };
  if (mark === 'italic') return flags.italic ? flags : { ...flags, italic: true };
  return flags.underline ? flags : { ...flags, underline: true };
}

/**
 * Reads inline entries: strings, "link" and the three marks. `blankRule` empties a result that
 * is exactly one blank plain run (applied at every level of nesting).
 */
function parseRuns(
  entries: readonly unknown[],
  key: string,
  flags: Flags,
  blankRule: boolean,
  out: TextBlock[] = [],
  depth = 0,
): TextBlock[] {
  if (depth > MAX_MARK_DEPTH) throw new JsonTypeError('inline marks nested too deeply', key);
  const start = out.length;
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (typeof entry === 'string') {
      out.push(new SimpleText(decodeEntities(entry), flags.bold, flags.italic, flags.underline));
      continue;
    }
    const object = objectAt(entries, i, key);
    const type = typeOf(object);
    if (type === 'link') {
      out.push(parseLinkRun(object, flags, depth + 1));
    } else if (type === 'strong' || type === 'italic' || type === 'underline') {
      // Nested marks are read as parseText reads them (blank rule at their own level),
      // straight into `out`.
      parseRuns(contentList(object), 'content', withFlag(flags, type), true, out, depth + 1);
    }
  }
  if (blankRule && out.length - start === 1) {
    const only = out[start];
    if (only instanceof SimpleText && only.text.trim() === '') out.length = start;
  }
  return out;
}

function parseLinkRun(element: JsonObject, flags: Flags, depth = 0): Link {
  const content = contentList(element);
  const children: TextBlock[] = [];
  for (let i = 0; i < content.length; i++) {
    const entry = content[i];
    if (typeof entry === 'string') {
      children.push(
        new SimpleText(decodeEntities(entry), flags.bold, flags.italic, flags.underline),
      );
      continue;
    }
    const object = objectAt(content, i, 'content');
    const type = typeOf(object);
    if (type === 'strong' || type === 'italic' || type === 'underline') {
      parseRuns(contentList(object), 'content', withFlag(flags, type), true, children, depth + 1);
    }
  }
  const href = optString(reqObject(element, 'attributes'), 'href');
  return new Link(href, children, flags.bold, flags.italic, flags.underline);
}

/**
 * One pass over the body. Positions for the table of contents are the item counts before each
 * element, so the headers are marked as they are met and the entries built at the end; the
 * table-of-contents items are filled in then, at the places they were met.
 */
function parseBody(
  body: JsonObject,
  imageSize: ImageSize | null | undefined,
  remoteConfig: SummaryInfoUrlsSource | null | undefined,
  collectMarks: HeaderMark[] | null,
): ContentModel[] {
  const elements = contentList(body);
  const items: ContentModel[] = [];
  const marks: HeaderMark[] = collectMarks ?? [];
  const tocPlaces: number[] = [];
  let infoUrls: Record<string, unknown> | undefined;

  for (let i = 0; i < elements.length; i++) {
    const element = objectAt(elements, i, 'content');
    const type = typeOf(element);
    switch (type) {
      case 'paragraph': {
        const runs = runsOf(element);
        if (runs.length > 0) items.push(new ParagraphModel(runs));
        break;
      }
      case 'header2': {
        const runs = runsOf(element);
        marks.push({ level: 2, runs, position: items.length });
        items.push(new Header2Model(runs));
        break;
      }
      case 'header3': {
        const runs = runsOf(element);
        marks.push({ level: 3, runs, position: items.length });
        items.push(new Header3Model(runs));
        break;
      }
      case 'header4':
        items.push(new Header4Model(runsOf(element)));
        break;
      case 'blockquote':
        items.push(new QuoteModel(runsOf(element)));
        break;
      case 'blockquote_with_description':
        items.push(Parser.parseQuoteWithDescription(element));
        break;
      case 'ol':
        items.push(new OrderedList(listEntries(element)));
        break;
      case 'ul':
        items.push(new UnOrderedList(listEntries(element)));
        break;
      case 'image':
        items.push(ImageModel.fromJson(element, imageSize));
        break;
      case 'embed':
        items.push(EmbedModel.fromJson(element));
        break;
      case 'mopub_banner_300x250':
        items.push(ArticleContentBanner.fromJson(element));
        break;
      case 'banner_inter_scroller_300x500':
        items.push(InterScrollerBannerModel.fromJson(element));
        break;
      case 'summary':
        infoUrls ??= Parser.parseSummaryInfoUrls(remoteConfig);
        items.push(new SummaryContentModel(Parser.parseSummary(element), infoUrls));
        break;
      case 'table_of_content':
        tocPlaces.push(items.length);
        items.push(new TableOfContentModel(EMPTY_TOC));
        break;
      case 'latest_in_trend': {
        const item = Parser.parseLatestTrendArticle(element);
        if (item) items.push(item);
        break;
      }
      case 'previously_in_trend': {
        const item = Parser.parsePreviouslyTrendArticles(element);
        if (item && item.articles.length > 0) items.push(item);
        break;
      }
      default:
        break;
    }
  }

  if (tocPlaces.length > 0) {
    const entries = tableOfContentOf(marks);
    for (const place of tocPlaces) items[place] = new TableOfContentModel(entries);
  }
  return items;
}

const EMPTY_TOC: readonly TableOfContentDataModel[] = [];

function tableOfContentOf(marks: readonly HeaderMark[]): TableOfContentDataModel[] {
  const entries: TableOfContentDataModel[] = [];
  let title = '';
  let titlePosition = 0;
  let subHeaders = new Map<string, number>();
  const close = () => {
    entries.push(new TableOfContentDataModel(title, titlePosition, new Map(subHeaders)));
    title = '';
    subHeaders = new Map();
  };
  for (const mark of marks) {
    const first = mark.runs.length > 0 ? mark.runs[0] : undefined;
    if (mark.level === 2) {
      if (title !== '') close();
      if (first instanceof SimpleText) {
        title = first.text;
        titlePosition = mark.position;
      }
    } else if (first instanceof SimpleText) {
      subHeaders.set(first.text, mark.position);
    }
  }
  if (title !== '') close();
  return entries;
}
