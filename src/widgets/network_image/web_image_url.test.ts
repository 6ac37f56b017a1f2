/*
 * Pins which addresses may reach an image view: http and https in any letter case pass, trimmed of
 * outer spaces; other schemes, hostless addresses, empty text and null give undefined.
 */
import { webImageUrl } from './web_image_url';

describe('image addresses', () => {
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['HTTP://img.example/a.jpg', 'HTTP://img.example/a.jpg'],
    [' https://img.example/a.jpg ', 'https://img.example/a.jpg'],
    ['file:///sdcard/secret.jpg', undefined],
    ['content://com.android.contacts/photo/1', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['//img.example/a.jpg', undefined],
    ['https://', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (url, expected) => {
    expect(webImageUrl(url)).toBe(expected);
  });
});
