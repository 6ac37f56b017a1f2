/**
 * The address when it is an http(s) image, else undefined: an image view handed `file:`,
 * `content:` or `data:` from an answer would draw what lies on the phone or in the answer.
 */
export function webImageUrl(url: string | null | undefined): string | undefined {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]/i.test(url.trim())
    ? url.trim()
    : undefined;
}
