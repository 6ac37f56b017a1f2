import React from 'react';

import { ArticlesRepositoryImpl } from '../../repository/articles/articles_repository';
import { runWhenStill } from '../../navigation/lazy_screen';

import { ArticlesRouteScreen } from './articles_screen';

/** The article route's page, loaded when an article is first opened. */
export default function ArticlesRoutePage() {
  return <ArticlesRouteScreen articlesRepositoryToken={ArticlesRepositoryImpl} />;
}

// The article model and its body parser come with the first article's answer. This page's code
// is run ahead of the first tap (when the first screen is still); the model's code is fetched now
// and run at the next still moment, so the tap does not wait for it to be read and run.
__prefetchImport('../../models/article_model');
runWhenStill(() => void import('../../models/article_model').catch(() => undefined), 150);
