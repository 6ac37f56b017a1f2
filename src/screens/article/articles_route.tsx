import React from 'react';

import { ArticlesRepositoryImpl } from '../../repository/articles/articles_repository';
import { whenIdle } from '../../utils/after_frame';

import { ArticlesRouteScreen } from './articles_screen';

/** The article route's page, loaded when an article is first opened. */
export default function ArticlesRoutePage() {
  return <ArticlesRouteScreen articlesRepositoryToken={ArticlesRepositoryImpl} />;
}

// The article model and its body parser come with the first article's answer. This page's code
// is fetched ahead of the first tap (when the first screen is idle); the model's code is, too,
// once the page is idle again, so the tap does not wait for it to be read and run.
whenIdle(() => void import('../../models/article_model').catch(() => undefined), 5000);
