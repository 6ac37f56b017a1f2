/** Only web links go to the store opener. */
export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** The texts of one update dialog and the store link. */
export class UpdateDialogInfo {
  constructor(
    readonly title?: string,
    readonly message?: string,
    readonly updateButtonText?: string,
    readonly skipButtonText?: string,
    readonly updateUrl?: string,
  ) {}

  /** Texts that are not non-empty strings are left out; a link that is not http(s) too. */
  static fromJson(entry: unknown, updateUrl: unknown): UpdateDialogInfo {
    const json = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    return new UpdateDialogInfo(
      text(json.title),
      text(json.message),
      text(json.update_button_text),
      text(json.skip_button_text),
      isHttpUrl(updateUrl) ? updateUrl : undefined,
    );
  }

  /** The forced dialog needs its title, message and update button. */
  get isUsableForHard(): boolean {
    return !!(this.title && this.message && this.updateButtonText);
  }

  /** The optional dialog also needs its skip button, or it could not be left by a tap. */
  get isUsableForSoft(): boolean {
    return this.isUsableForHard && !!this.skipButtonText;
  }
}
