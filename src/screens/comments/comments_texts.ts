/*
 * Holds the Russian and Kazakh wording of the discussion and chooses the text that fits a given
 * situation. Fixed texts are pairs resolved by one language check, while the functions select a
 * pair from a count, a missing profile field or a caught error. The reaction count goes through
 * three steps: the own reaction is subtracted, the plural form is found for the rest, and the
 * number is put into the template. Nothing here keeps state, so the same arguments give the same
 * text.
 */
import { isRu, type StringResources } from '../../blocs/localization/string_resources';
import { CommentTooShortException, RateLimitException } from '../../networking/custom_exception';
import { failureMessage, isNetworkFailure } from '../../networking/network_failure';
import type { MyReactionModel, ReactionModel } from '../../repository/comments/reaction_models';
import { interpolate } from '../../utils/string_utils';

/** A Russian / Kazakh pair of one text of the discussion. */
export type TextPair = { readonly ru: string; readonly kk: string };

/**
 * There are two outcomes: strings that are not Russian get the Kazakh text, so a third language
 * would silently read Kazakh.
 */
export function pick(strings: StringResources, pair: TextPair): string {
  return isRu(strings) ? pair.ru : pair.kk;
}

/** Every text of the comments screen, the thread views and the preview at the foot of an article. */
export const CommentsTexts = {
  justNow: { ru: 'Только что', kk: 'Жаңа ғана' },
  tooShort: { ru: 'Слишком короткое сообщение', kk: 'Тым қысқа хабарлама' },
  sentSuccessfully: { ru: 'Сообщение успешно отправлено', kk: 'Хабарлама сәтті жіберілді' },
  titleNone: { ru: 'Комментарии отсутствуют', kk: 'Пікірлер жоқ' },
  titleCount: { ru: 'Комментариев', kk: 'Пікірлер' },
  // The Kazakh title is kept as the portal writes it, with a Latin first letter.
  latestComments: { ru: 'Последние комментарии', kk: 'Cоңғы пікірлер' },
  totalComments: { ru: 'Всего комментариев:', kk: 'Жалпы пікірлер:' },
  goToDiscussion: { ru: 'Перейти к обсуждению', kk: 'Талқылауға бару' },
  noCommentsYet: { ru: 'Здесь пока нет комментариев', kk: 'Бұл жерде әлі ешқандай пікірлер жоқ' },
  leaveFirst: { ru: 'Оставить первый комментарий', kk: 'Бірінші болып пікір қалдырыңыз' },
  loginInvitation: {
    ru: 'Чтобы участвовать в обсуждении или оставлять реакции на комментарии, ',
    kk: 'Талқылауға қатысу немесе пікірлерге реакция, ',
  },
  loginInvitationLink: { ru: 'войдите в профиль.', kk: 'қалдыру үшін профиліңізге кіріңіз.' },
  yourReaction: { ru: 'Ваша реакция', kk: 'Сіздің реакцияңыз' },
  moderation: {
    ru: 'Сейчас этот комментарий видите только вы, поскольку он проходит',
    kk: 'Қазір бұл пікір тек сізге көрініп тұр, себебі ол әлі',
  },
  moderationLink: { ru: 'модерацию.', kk: 'модерациялануда.' },
  react: { ru: 'Реагировать', kk: 'Реакция қалдыру' },
  reply: { ru: 'Ответить', kk: 'Жауап беру' },
  rulesBefore: {
    ru: 'Пожалуйста, ознакомьтесь с нашими',
    kk: 'Талқылауға қатысуды бастамас бұрын',
  },
  rulesLink: { ru: 'Правилами комментирования', kk: 'Пікір қалдыру ережелерін' },
  rulesAfter: {
    ru: 'до того, как начнете участвовать в обсуждении.',
    kk: 'оқып шығуыңызды сұраймыз.',
  },
  goToProfile: { ru: 'Перейти в профиль', kk: 'Профильге өту' },
  hint: { ru: 'Напишите комментарий...', kk: 'Пікір қалдырыңыз...' },
  cancel: { ru: 'Отмена', kk: 'Болдырмау' },
  // The Kazakh label begins with a blank, as the portal writes it.
  publish: { ru: 'Опубликовать', kk: ' Жариялау' },
} as const satisfies Record<string, TextPair>;

/** What a profile lacks for commenting. */
export enum CommentsProfileMessageWidgetMessageType {
  phone = 'phone',
  nickName = 'nickName',
  phoneNickname = 'phoneNickname',
}

/**
 * Written as an escape because the character looks like an ordinary blank in an editor. It keeps
 * the two words beside it on one line.
 */
const NBSP = '\u00A0';

/** Title and body of the profile request; the law text has its link in the middle. */
export function profileMessageTexts(
  type: CommentsProfileMessageWidgetMessageType,
  strings: StringResources,
): { title: string; body: string } | { title: string; law: [string, string, string] } {
  // The language is resolved once and used for the law tuple and for the titles below.
  const ru = isRu(strings);
  // The tuple is text before the link, link text, text after it. Its order is part of the
  // contract, since the strings carry no labels. The blanks at the inner edges belong to the
  // sentence and must stay.
  const law: [string, string, string] = ru
    ? [
        'Это нужно, чтобы оставлять комментарии на нашем сайте, согласно требованию закона ',
        `«Об${NBSP}информатизации»`,
        '. Вы можете сделать это в своем профиле.',
      ]
    : [
        'Бұл ',
        `«Ақпараттандыру${NBSP}туралы»`,
        '. Заңның талаптарына сәйкес біздің сайтта пікір қалдыру үшін қажет. Мұны өз профиліңізде жасай аласыз.',
      ];
  // There is no default branch: with strict null checks, a new enum member stops compiling here
  // until it gets its text. The two cases that involve the phone return the law tuple, the
  // nickname case returns a plain body, so a caller can tell the shapes apart by the presence of
  // `law`.
  switch (type) {
    case CommentsProfileMessageWidgetMessageType.phoneNickname:
      return {
        title: ru
          ? `Укажите ваш номер телефона и${NBSP}никнейм`
          : 'Телефон нөміріңіз бен лақап атыңызды енгізіңіз',
        law,
      };
    case CommentsProfileMessageWidgetMessageType.phone:
      return { title: ru ? 'Укажите ваш номер телефона' : 'Телефон нөміріңізді енгізіңіз', law };
    case CommentsProfileMessageWidgetMessageType.nickName:
      return {
        title: ru ? 'Укажите ваш никнейм' : 'Лақап атыңызды енгізіңіз',
        body: ru
          ? 'Это нужно, чтобы оставлять комментарии на нашем сайте. Вы можете сделать это в своем профиле.'
          : 'Бұл біздің сайтта пікір қалдыру үшін қажет. Мұны өз профиліңізде жасай аласыз.',
      };
  }
}

/** The screen's title from the count the route was opened with. */
export function commentsScreenTitle(count: string | undefined, strings: StringResources): string {
  // A missing count becomes a dash, which then reads as no comments, just like '0'. The count
  // stays a string and is not parsed: '7' gives "Комментариев: 7".
  const text = count ?? '—';
  if (text === '0' || text === '—') return pick(strings, CommentsTexts.titleNone);
  return `${pick(strings, CommentsTexts.titleCount)}: ${text}`;
}

/**
 * Has the same three keys as the table for reactions, so commentsErrorMessage can pick a table
 * first and a cause afterwards. A cause added to one table must be added to the other.
 */
const sendErrors = {
  network: {
    ru: 'Ваш комментарий не был отправлен из-за проблем с интернет-соединением. Пожалуйста, проверьте ваше подключение к интернету.',
    kk: 'Сіз жолдаған пікір интернет-байланыстағы проблема салдарынан жіберілмеді. Өтінеміз, интернет-байланысты тексеріңіз.',
  },
  rateLimit: {
    ru: 'Лимит на отправку комментариев превышен, поэтому ваш последний комментарий не попадет на модерацию. Попробуйте снова через 5 минут.',
    kk: 'Пікір жіберу бойынша лимит таусылды, сол себепті соңғы пікіріңіз модерацияға жіберілмейді. 5 минуттан кейін қайта жіберіп көріңіз.',
  },
  other: {
    ru: 'Ваш комментарий не был отправлен из-за технического сбоя. Пожалуйста, попробуйте позже.',
    kk: 'Пікіріңіз техникалық ақауға байланысты жіберілмеді. Сәл кейінірек жіберіп көруіңізді сұраймыз.',
  },
};

/**
 * Same causes as for comments, but worded for a reaction; the rate-limit text names no waiting
 * time here.
 */
const reactionErrors = {
  network: {
    ru: 'Ваша реакция не была отправлена из-за проблем с интернет-соединением. Пожалуйста, проверьте ваше подключение к интернету.',
    kk: 'Сіз жолдаған әсер интернет-байланыстағы проблема салдарынан жіберілмеді. Өтінеміз, интернет-байланысты тексеріңіз',
  },
  rateLimit: {
    ru: 'Ваша последняя реакция не была отправлена из-за превышения лимита. Пожалуйста, попробуйте позже.',
    kk: 'Сіздің соңғы реакцияңыз жіберілмеді, себебі белгіленген лимиттен асып кеттіңіз. Сәл кейінірек қайта байқап көруіңізді сұраймыз.',
  },
  other: {
    ru: 'Ваша реакция не отправилась по техническим причинам. Пожалуйста, попробуйте позже.',
    kk: 'Сіздің реакцияңыз техникалық себептерге байланысты жіберілмеді. Сәл кейінірек қайта байқап көруіңізді сұраймыз.',
  },
};

/** What failed: a load, a comment or reply, or a reaction. */
export type FailedAction = 'load' | 'comment' | 'reaction';

/**
 * The ready text of a failure. A failed load says the load failed (no connection, or an
 * unexpected error), never that a comment was not sent.
 */
export function commentsErrorMessage(
  error: unknown,
  action: FailedAction,
  strings: StringResources,
): string {
  // Loads leave before the tables are looked at, because both tables speak of something that was
  // not sent.
  if (action === 'load') return failureMessage(error, strings);
  // Checked ahead of the table choice since this text has no variant per cause; without it a short
  // message would be reported as a technical failure.
  if (error instanceof CommentTooShortException) return pick(strings, CommentsTexts.tooShort);
  const table = action === 'reaction' ? reactionErrors : sendErrors;
  // The checks run from specific to general. Whatever is neither a network failure nor a rate
  // limit, including a thrown value that is no Error, ends in the `other` text.
  if (isNetworkFailure(error)) return pick(strings, table.network);
  if (error instanceof RateLimitException) return pick(strings, table.rateLimit);
  return pick(strings, table.other);
}

type PluralForm = 'one' | 'few' | 'many';

/** The Russian plural rule, which the Kazakh column of the counts follows as well. */
export function pluralForm(n: number): PluralForm {
  // The last digit picks the form and the last two digits overrule it for the teens. 21 has 1 and
  // 21, so it is 'one'; 111 has 1 but 11, so it falls through to 'many'.
  const mod10 = n % 10;
  const mod100 = n % 100;
  if (mod10 === 1 && mod100 !== 11) return 'one';
  // 22 is 'few', while 12 also ends in 2 but lies in 10 to 19 and becomes 'many'. Zero matches
  // neither test and is 'many' too.
  if (mod10 >= 2 && mod10 <= 4 && !(mod100 >= 10 && mod100 <= 19)) return 'few';
  return 'many';
}

// The Kazakh "with your own" forms keep the Russian endings, as the portal writes them.
const countForms: Record<'plain' | 'own', Record<PluralForm, TextPair>> = {
  plain: {
    one: { ru: '%1s реакция', kk: '%1s реакция' },
    few: { ru: '%1s реакции', kk: '%1s реакция' },
    many: { ru: '%1s реакций', kk: '%1s реакция' },
  },
  own: {
    one: { ru: 'Ваша и %1s реакция', kk: 'Сіздікімен қосқанда %1s реакция' },
    few: { ru: 'Ваша и %1s реакции', kk: 'Сіздікімен қосқанда %1s реакции' },
    many: { ru: 'Ваша и %1s реакций', kk: 'Сіздікімен қосқанда %1s реакций' },
  },
};

/** The count text under a comment's reaction chips. */
export function getReactionCountString(
  reactions: readonly Pick<ReactionModel, 'count'>[] | undefined,
  own: MyReactionModel | undefined,
  strings: StringResources,
): string {
  // Empty text needs both to be missing. An empty array is truthy and gets past this line, so with
  // no own reaction it yields "0 реакций".
  if (!reactions && !own) return '';
  const list = reactions ?? [];
  // A single reaction that is the reader's own has its own wording; the general path would compute
  // 1 - 1 and say "Ваша и 0 реакций".
  if (list.length === 1 && list[0].count === 1 && own)
    return pick(strings, CommentsTexts.yourReaction);
  // The counts include the reader's own reaction, which the "own" templates already mention in
  // words, so it is taken out of the number.
  const n = list.reduce((sum, r) => sum + r.count, 0) - (own ? 1 : 0);
  // The form must come from the reduced number, the one that is printed: a total of 112 with the
  // own leaves 111 and reads "Ваша и 111 реакций".
  return interpolate(pick(strings, countForms[own ? 'own' : 'plain'][pluralForm(n)]), [n]);
}
