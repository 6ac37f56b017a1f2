/**
 * Interface texts of one language. Lists used by several screens live here, and so do the
 * texts several holders share; a screen-only text may stay a Russian / Kazakh pair where it is
 * used (choose with `isRu(resources)`). Add one property per text, to the type and both classes.
 */
export interface StringResources {
  readonly languageCode: 'ru' | 'kk';
  /** 7 names, Monday first. */
  readonly weekdayNames: readonly string[];
  /** 7 short names, Monday first. */
  readonly shortWeekdayNames: readonly string[];
  /** 12 names, January first, as used alone. */
  readonly monthNames: readonly string[];
  /** 12 short names. */
  readonly shortMonthNames: readonly string[];
  /** 12 forms used after a day number (Russian genitive, Kazakh locative). */
  readonly monthNamesInflected: readonly string[];
  /** Label of the current-location entry of the city pickers. */
  readonly currentLocationText: string;

  // Texts shared by many holders and views.
  /** Error message of a network (socket) failure. */
  readonly networkErrorText: string;
  /** Error message of any other failure, a time-out included. */
  readonly unexpectedErrorText: string;
  /** Action of the error snack bar and of error views. */
  readonly refreshText: string;
  readonly closeText: string;
  readonly cancelText: string;
  readonly okText: string;
  readonly retryText: string;
  readonly moreText: string;
  readonly loginText: string;
  readonly logoutText: string;
  readonly settingsText: string;
  readonly todayText: string;
  readonly yesterdayText: string;
  readonly textSizeText: string;
  readonly textSizeSampleText: string;
  readonly languageText: string;
  readonly darkThemeText: string;
}

export class RuStringResources implements StringResources {
  readonly languageCode = 'ru' as const;
  readonly weekdayNames = [
    'Понедельник',
    'Вторник',
    'Среда',
    'Четверг',
    'Пятница',
    'Суббота',
    'Воскресенье',
  ] as const;
  readonly shortWeekdayNames = ['Пн.', 'Вт.', 'Ср.', 'Чт.', 'Пт.', 'Сб.', 'Вс.'] as const;
  readonly monthNames = [
    'Январь',
    'Февраль',
    'Март',
    'Апрель',
    'Май',
    'Июнь',
    'Июль',
    'Август',
    'Сентябрь',
    'Октябрь',
    'Ноябрь',
    'Декабрь',
  ] as const;
  readonly shortMonthNames = [
    'янв.',
    'фев.',
    'март',
    'апр.',
    'май',
    'июнь',
    'июль',
    'авг.',
    'сен.',
    'окт.',
    'ноя.',
    'дек.',
  ] as const;
  readonly monthNamesInflected = [
    'Января',
    'Февраля',
    'Марта',
    'Апреля',
    'Мая',
    'Июня',
    'Июля',
    'Августа',
    'Сентября',
    'Октября',
    'Ноября',
    'Декабря',
  ] as const;
  readonly currentLocationText = 'Текущее местоположение';

  readonly networkErrorText = 'Отсутствует подключение к Интернету';
  readonly unexpectedErrorText = 'Непредвиденная ошибка';
  readonly refreshText = 'Обновить';
  readonly closeText = 'Закрыть';
  readonly cancelText = 'Отмена';
  readonly okText = 'ОК';
  readonly retryText = 'Повторить';
  readonly moreText = 'Ещё';
  readonly loginText = 'Войти';
  readonly logoutText = 'Выйти';
  readonly settingsText = 'Настройки';
  readonly todayText = 'Сегодня';
  readonly yesterdayText = 'Вчера';
  readonly textSizeText = 'Размер текста';
  readonly textSizeSampleText = 'Так будет выглядеть текст статьи';
  readonly languageText = 'Язык';
  readonly darkThemeText = 'Тёмная тема';
}

export class KKStringResources implements StringResources {
  readonly languageCode = 'kk' as const;
  readonly weekdayNames = [
    'Дүйсенбі',
    'Сейсенбі',
    'Сәрсенбі',
    'Бейсенбі',
    'Жұма',
    'Сенбі',
    'Жексенбі',
  ] as const;
  readonly shortWeekdayNames = ['Дс.', 'Сс.', 'Ссн.', 'Бс.', 'Жм.', 'Сб.', 'Жсн.'] as const;
  readonly monthNames = [
    'Қаңтар',
    'Ақпан',
    'Наурыз',
    'Сәуір',
    'Мамыр',
    'Маусым',
    'Шілде',
    'Тамыз',
    'Қыркүйек',
    'Қазан',
    'Қараша',
    'Желтоқсан',
  ] as const;
  readonly shortMonthNames = [
    'қантар',
    'ақпан',
    'наурыз',
    'сәуір',
    'мамыр',
    'маусым',
    'шілде',
    'тамыз',
    'қыркүйек',
    'қазан',
    'қараша',
    'желтоқсан',
  ] as const;
  readonly monthNamesInflected = [
    'Қаңтарда',
    'Ақпанда',
    'Наурызда',
    'Сәуірде',
    'Мамырда',
    'Маусымда',
    'Шілдеде',
    'Тамызда',
    'Қыркүйекте',
    'Қазанда',
    'Қарашада',
    'Желтоқсанда',
  ] as const;
  readonly currentLocationText = 'Қазіргі мекенжай';

  readonly networkErrorText = 'Интернет байланысы жоқ';
  readonly unexpectedErrorText = 'Күтпеген қате';
  readonly refreshText = 'Жаңарту';
  readonly closeText = 'Жабу';
  readonly cancelText = 'Болдырмау';
  readonly okText = 'ОК';
  readonly retryText = 'Қайталау';
  readonly moreText = 'Тағы';
  readonly loginText = 'Кіру';
  readonly logoutText = 'Шығу';
  readonly settingsText = 'Баптаулар';
  readonly todayText = 'Бүгін';
  readonly yesterdayText = 'Кеше';
  readonly textSizeText = 'Мәтін өлшемі';
  readonly textSizeSampleText = 'Мақала мәтіні осылай көрінеді';
  readonly languageText = 'Тіл';
  readonly darkThemeText = 'Қараңғы тақырып';
}

export function isRu(resources: StringResources): boolean {
  return resources instanceof RuStringResources;
}

/** The Russian or the Kazakh text of a pair, by the resources in force. */
export function tr(resources: StringResources, ru: string, kk: string): string {
  return isRu(resources) ? ru : kk;
}
