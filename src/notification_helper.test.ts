/*
 * Checks how push payloads turn into actions. The table feeds parsePushPayload well-formed and
 * malformed payloads and compares the resulting action; the last test goes through
 * onNotificationOpened with callbacks that record into two arrays, so it shows which callback an
 * action reaches and with what arguments.
 */
import { onNotificationOpened, parsePushPayload } from './notification_helper';

describe('push payloads', () => {
  it.each([
    ['no type opens the article', { id: '123' }, { kind: 'article', id: '123' }],
    ['type "0" opens the article', { type: '0', id: '9' }, { kind: 'article', id: '9' }],
    [
      'type 5 opens its http(s) link',
      { type: '5', id: '1', link: 'https://x.example/a' },
      { kind: 'link', url: 'https://x.example/a' },
    ],
    [
      'type 5 with an empty id does nothing',
      { type: '5', id: '', link: 'https://x.example' },
      { kind: 'none' },
    ],
    [
      'type 5 with a javascript: link does nothing',
      { type: '5', id: '1', link: 'javascript:alert(1)' },
      { kind: 'none' },
    ],
    [
      'type 5 with an intent link does nothing',
      { type: '5', id: '1', link: 'intent://x#Intent;end' },
      { kind: 'none' },
    ],
    ['type 5 without a link does nothing', { type: '5', id: '1' }, { kind: 'none' }],
    ['type 3 does nothing', { type: '3', id: '1' }, { kind: 'none' }],
    ['a type that is not an integer', { type: 'x', id: '1' }, { kind: 'none' }],
    ['a fractional type', { type: 0.5, id: '1' }, { kind: 'none' }],
    ['an id that is not a text', { id: 123 }, { kind: 'none' }],
    ['a blank id', { id: '   ' }, { kind: 'none' }],
    ['no payload', undefined, { kind: 'none' }],
    ['null payload', null, { kind: 'none' }],
  ])('%s', (_name, payload, expected) => {
    // toMatchObject compares just the listed fields, so the reason text of a 'none' action can
    // change freely. The cast lets rows through that break the payload type, such as a numeric id.
    expect(parsePushPayload(payload as never)).toMatchObject(expected);
  });

  it('opens with the notification route name and never throws on junk', () => {
    const opened: [string, string][] = [];
    const external: string[] = [];
    const deps = {
      openArticle: (id: string, route: string) => opened.push([id, route]),
      openExternal: (url: string) => external.push(url),
    };
    onNotificationOpened({ id: 'a/b?c' }, deps);
    onNotificationOpened({ type: '5', id: '2', link: 'http://y.example' }, deps);
    // An object as type is no integer, so this ends as 'none' and calls neither callback: both
    // arrays keep one entry.
    onNotificationOpened({ type: {}, id: [] } as never, deps);
    // The id is handed over as it is; the article data source encodes it into its path.
    expect(opened).toEqual([['a/b?c', '/notification/article']]);
    expect(external).toEqual(['http://y.example']);
  });
});
