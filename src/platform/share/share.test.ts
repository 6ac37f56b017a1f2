/*
 * Drives the browser share sheet with hand-made navigator objects, covering its order of attempts:
 * the sheet first, then the clipboard, then a plain failure. Each test checks the outcome, and
 * where it matters whether the clipboard was touched.
 */
import { createBrowserShareSheet as createShareSheet } from './browser_share';

describe('browser share', () => {
  const content = { message: 'Заголовок https://qarv.kz/news/1', title: 'Заголовок' };

  it('uses the browser sheet when there is one', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    expect(await createShareSheet({ share, clipboard: { writeText } }).share(content)).toBe(
      'shared',
    );
    expect(share).toHaveBeenCalledWith({ text: content.message, title: content.title });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('a closed sheet is dismissed, not copied', async () => {
    // The adapter recognises a closed sheet by the error's name alone, so the name has to be set
    // here.
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    const writeText = jest.fn(async () => undefined);
    const sheet = createShareSheet({
      share: async () => {
        throw abort;
      },
      clipboard: { writeText },
    });
    expect(await sheet.share(content)).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no share sheet', {}],
    [
      'a refusing share sheet',
      {
        share: async () => {
          // This text is only the message; the error's name stays "Error", so it counts as a
          // refusal and the clipboard takes over.
          throw new Error('NotAllowedError');
        },
      },
    ],
  ])('with %s the text is copied', async (_name, nav) => {
    const writeText = jest.fn(async () => undefined);
    expect(await createShareSheet({ ...nav, clipboard: { writeText } }).share(content)).toBe(
      'copied',
    );
    expect(writeText).toHaveBeenCalledWith(content.message);
  });

  it('neither sheet nor clipboard is a failure, never a throw', async () => {
    // With no share function the sheet is skipped, and the missing clipboard raises an error that
    // the adapter turns into 'failed'.
    expect(await createShareSheet({}).share(content)).toBe('failed');
    expect(await createShareSheet(undefined).share(content)).toBe('failed');
  });
});
