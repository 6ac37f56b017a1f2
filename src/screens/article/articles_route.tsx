import React from 'react';

import { ArticlesRepositoryImpl } from '../../repository/articles/articles_repository';

import { ArticlesRouteScreen } from './articles_screen';

/** The article route's page, loaded when an article is first opened. */
export default function ArticlesRoutePage() {
  return <ArticlesRouteScreen articlesRepositoryToken={ArticlesRepositoryImpl} />;
}
