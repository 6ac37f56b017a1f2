import React, { Suspense } from 'react';

// The reader is not the first screen: its code loads when an article is first opened.
const ArticlesRoutePage = React.lazy(() => import('./articles_route'));

export function ArticlesRouteLazyPage() {
  return (
    <Suspense fallback={null}>
      <ArticlesRoutePage />
    </Suspense>
  );
}
