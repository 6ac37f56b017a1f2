/*
 * Checks the wording of the reaction count, the screen title and the profile request in both
 * languages. One table drives the count cases: a row holds the counts, the reader's own reaction
 * and the two expected texts. The remaining cases pin single characters that are easy to lose in
 * an edit, such as a leading blank or a no-break space.
 */
import { KKStringResources, RuStringResources } from '../../blocs/localization/string_resources';
import { MyReactionModel, ReactionInfoModel } from '../../repository/comments/reaction_models';

import {
  CommentsTexts,
  commentsScreenTitle,
  getReactionCountString,
  profileMessageTexts,
  CommentsProfileMessageWidgetMessageType,
} from './comments_texts';

const ru = new RuStringResources();
const kk = new KKStringResources();
/**
 * The count text depends on whether an own reaction is present, not on its type, so one object
 * serves all rows.
 */
const own = new MyReactionModel('like', '', ReactionInfoModel.empty());
const counts = (...n: number[]) => n.map((count) => ({ count }));

describe('reaction count text', () => {
  it.each([
    ['nothing at all', undefined, undefined, '', ''],
    ['the only reaction is the own one', counts(1), own, 'Ваша реакция', 'Сіздің реакцияңыз'],
    ['3 and 2, none own: many-form of 5', counts(3, 2), undefined, '5 реакций', '5 реакция'],
    [
      '3 and 2 with the own: few-form of 4',
      counts(3, 2),
      own,
      'Ваша и 4 реакции',
      'Сіздікімен қосқанда 4 реакции',
    ],
    ['21 none own: singular', counts(21), undefined, '21 реакция', '21 реакция'],
    ['11: many-form', counts(11), undefined, '11 реакций', '11 реакция'],
    ['2: few-form', counts(2), undefined, '2 реакции', '2 реакция'],
    ['12: many-form', counts(10, 2), undefined, '12 реакций', '12 реакция'],
    [
      '22 with the own: own singular of 21',
      counts(20, 2),
      own,
      'Ваша и 21 реакция',
      'Сіздікімен қосқанда 21 реакция',
    ],
    [
      '112 with the own: own many-form of 111',
      counts(112),
      own,
      'Ваша и 111 реакций',
      'Сіздікімен қосқанда 111 реакций',
    ],
  ])('%s', (_name, list, mine, textRu, textKk) => {
    // The own reaction is taken off before the plural form is chosen: 3 + 2 with the own gives 4,
    // hence the few-form.
    expect(getReactionCountString(list, mine, ru)).toBe(textRu);
    expect(getReactionCountString(list, mine, kk)).toBe(textKk);
  });
});

describe('screen title and texts kept as the portal writes them', () => {
  it.each([
    [undefined, 'Комментарии отсутствуют'],
    ['0', 'Комментарии отсутствуют'],
    ['7', 'Комментариев: 7'],
  ])('count %s', (count, title) => {
    expect(commentsScreenTitle(count, ru)).toBe(title);
  });

  it('keeps the Latin letter of the Kazakh preview title and the blank of the publish label', () => {
    // Latin and Cyrillic C look the same on screen, so the character codes are compared.
    expect(CommentsTexts.latestComments.kk.charCodeAt(0)).toBe('C'.charCodeAt(0));
    expect(CommentsTexts.publish.kk).toBe(' Жариялау');
  });

  it('profile request texts carry no-break spaces where the site has them', () => {
    const both = profileMessageTexts(CommentsProfileMessageWidgetMessageType.phoneNickname, ru);
    expect(both.title).toBe('Укажите ваш номер телефона и\u00A0никнейм');
    // The result is a union; if the law part were absent, the expression would be false and the
    // expectation would fail.
    expect('law' in both && both.law[1]).toBe('«Об\u00A0информатизации»');
    const nick = profileMessageTexts(CommentsProfileMessageWidgetMessageType.nickName, kk);
    expect(nick).toEqual({
      title: 'Лақап атыңызды енгізіңіз',
      body: 'Бұл біздің сайтта пікір қалдыру үшін қажет. Мұны өз профиліңізде жасай аласыз.',
    });
  });
});
