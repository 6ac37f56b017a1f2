import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceContainer, ServicesProvider } from '../../core';
import { RuStringResources } from '../../blocs/localization/string_resources';
import { ThemeBloc } from '../../blocs/theme';

import { ArticleAppBarCubit } from './article_app_bar_cubit';
import { ArticleAppBarWidget } from './article_app_bar_widget';
import { ArticleReactionsCubit } from './article_reactions_cubit';

function setUp() {
  const bar = new ArticleAppBarCubit<{ id: string; type: string; isCommentsEnabled?: boolean }>();
  const reactions = new ArticleReactionsCubit({
    reactionsRepository: {
      sendArticleReaction: async () => undefined,
      deleteArticleReaction: async () => undefined,
    },
    userRepository: { refreshToken: async () => undefined },
    stringResources: new RuStringResources(),
  });
  const container = new ServiceContainer().register(ThemeBloc, new ThemeBloc({} as never));
  render(
    <ServicesProvider container={container}>
      <ArticleAppBarWidget
        cubit={bar}
        reactionsCubit={reactions}
        onBack={jest.fn()}
        onComments={jest.fn()}
        onReactions={jest.fn()}
      />
    </ServicesProvider>,
  );
  return { bar, reactions };
}

describe('ArticleAppBarWidget', () => {
  it('shows the actions for a regular article and only the blank row for an external one', () => {
    const { bar } = setUp();
    expect(screen.getByTestId('article-app-bar-blank')).toBeTruthy();
    act(() => {
      bar.setCurrentArticle({ id: '1', type: 'article', isCommentsEnabled: true }, 4, 2);
      bar.switchMenuVisibility(true);
    });
    expect(screen.getByTestId('article-app-bar-actions')).toBeTruthy();
    expect(screen.getByTestId('app-bar-comments')).toHaveTextContent('4');
    act(() => bar.setCurrentArticle({ id: '2', type: 'article_external' }, 0, 0));
    expect(screen.getByTestId('article-app-bar-blank')).toBeTruthy();
  });

  it('has no comments button when comments are off, and follows the reaction total', () => {
    const { bar, reactions } = setUp();
    act(() => {
      bar.setCurrentArticle({ id: '1', type: 'article', isCommentsEnabled: false }, 0, 0);
      bar.switchMenuVisibility(true);
    });
    expect(screen.queryByTestId('app-bar-comments')).toBeNull();
    act(() =>
      reactions.addArticleReactionsInState('1', {
        reactions: new Map([
          [
            '1',
            [
              { type: 'like', count: 3 },
              { type: 'sad', count: 2 },
            ],
          ],
        ]),
      }),
    );
    expect(bar.state.reactionsCount).toBe(5);
    expect(screen.getByTestId('app-bar-reactions')).toHaveTextContent('5');
  });
});
