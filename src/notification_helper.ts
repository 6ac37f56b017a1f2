import type { PushPayload } from './platform/push';
import { debugPrint } from './utils/debug_log';
import { parseLinkUri } from './utils/link_uri';

/** What an opened push asks for. */
export type PushAction =
  | { kind: 'article'; id: string }
  | { kind: 'link'; url: string }
  | { kind: 'none'; reason: string };

const isHttp = (url: string) => {
  const uri = parseLinkUri(url);
  return !!uri && (uri.scheme === 'http' || uri.scheme === 'https') && uri.host !== '';
};

/** "type" as an integer: absent is 0; a text of digits or a whole number; anything else none. */
function readType(value: unknown): number | undefined {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The payload rule: a non-empty text "id" is required whatever the type; type 0 (or none) opens
 * that article; type 5 opens its http(s) "link" outside the app; anything else does nothing.
 */
export function parsePushPayload(payload: PushPayload): PushAction {
  const data = typeof payload === 'object' && payload !== null ? payload : {};
  const type = readType(data.type);
  if (type === undefined) return { kind: 'none', reason: 'type is not an integer' };
  const id = data.id;
  if (id !== undefined && typeof id !== 'string')
    return { kind: 'none', reason: 'id is not a text' };
  if (!id || id.trim() === '') return { kind: 'none', reason: 'no id' };
  if (type === 0) return { kind: 'article', id: id.trim() };
  if (type === 5) {
    const link = data.link;
    if (typeof link !== 'string' || !isHttp(link.trim())) {
      return { kind: 'none', reason: 'no http(s) link' };
    }
    return { kind: 'link', url: link.trim() };
  }
  return { kind: 'none', reason: `type ${type}` };
}

export interface NotificationOpenDeps {
  openArticle: (id: string, routeName: string) => void;
  openExternal: (url: string) => void;
}

/** Applies the payload rule. */
export function onNotificationOpened(payload: PushPayload, deps: NotificationOpenDeps): void {
  const action = parsePushPayload(payload);
  switch (action.kind) {
    case 'article':
      deps.openArticle(action.id, '/notification/article');
      break;
    case 'link':
      deps.openExternal(action.url);
      break;
    default:
      debugPrint('TAG PUSH not opened:', action.reason);
  }
}

/** The "id" of a payload for the opening event; empty when it has none. */
export function pushArticleId(payload: PushPayload): string {
  const id = typeof payload === 'object' && payload !== null ? payload.id : undefined;
  return typeof id === 'string' ? id : '';
}
