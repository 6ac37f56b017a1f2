import { formatWithMask } from 'react-native-mask-input';

/** Texts of the settings screen, Russian / Kazakh. */
export const SETTINGS_TEXTS = {
  ru: {
    title: 'Настройки',
    language: 'Язык',
    textSize: 'Размер текста публикации',
    notifications: 'Настройка уведомлений',
    location: 'Настройка местоположения',
    logout: 'Выйти из профиля',
    deleteProfile: 'Удалить профиль',
    version: 'Версия',
    login: 'Войти в профиль',
    or: 'или',
    register: 'Зарегистрироваться',
    google: 'Аккаунт Google',
    apple: 'Аккаунт Apple',
    phone: 'Номер телефона',
    nickname: 'Никнейм',
    specify: 'Указать',
    toProfile: 'Перейти в профиль',
  },
  kk: {
    title: 'Баптаулар',
    language: 'Тіл',
    textSize: 'Жарияланым мәтінінің көлемі',
    notifications: 'Хабарламаларды баптау',
    location: 'Орналасқан жерді баптау',
    logout: 'Шығу',
    deleteProfile: 'Профильді жою',
    version: 'Нұсқа',
    login: 'Профильге кіруіңіз қажет',
    or: 'немесе',
    register: 'Тіркелуіңіз қажет',
    google: 'Google профиліңіз',
    apple: 'Apple аккаунты',
    phone: 'Телефон нөміріңіз',
    nickname: 'Никнейм',
    specify: 'Өңдеу',
    toProfile: 'Профильге өту',
  },
} as const;

export type SettingsTexts = (typeof SETTINGS_TEXTS)['ru' | 'kk'];

/**
 * A long address shows only the first and last character of its local part. An address of 35
 * or more characters with no "@" keeps its first and last character around "***" rather than
 * failing.
 */
export function maskEmail(text: string): string {
  if (text === '') return '';
  if (text.length < 35) return text;
  const at = text.indexOf('@');
  if (at < 0) return `${text[0]}***${text[text.length - 1]}`;
  const local = text.slice(0, at);
  const rest = text.slice(at + 1);
  const second = rest.indexOf('@');
  const domain = second < 0 ? rest : rest.slice(0, second);
  if (local === '') return `***@${domain}`;
  return `${local[0]}***${local[local.length - 1]}@${domain}`;
}

const PHONE_MASK = [
  '+',
  /\d/,
  ' ',
  /\d/,
  /\d/,
  /\d/,
  ' ',
  /\d/,
  /\d/,
  /\d/,
  ' ',
  /\d/,
  /\d/,
  ' ',
  /\d/,
  /\d/,
];

/** The phone's digits laid into "+# ### ### ## ##" in order. */
export function formatPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return '';
  return formatWithMask({ text: digits, mask: PHONE_MASK }).masked;
}

/** Process-wide count of long presses on the version line; the fifth and every later one open the console. */
export class DeveloperConsoleGesture {
  private static count = 0;

  /** True when this long press opens the console. */
  static longPress(): boolean {
    if (DeveloperConsoleGesture.count < 4) {
      DeveloperConsoleGesture.count++;
      return false;
    }
    return true;
  }

  static resetForTests(): void {
    DeveloperConsoleGesture.count = 0;
  }
}
