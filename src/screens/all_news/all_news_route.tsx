import React, { Suspense } from 'react';

// The all-news tab is not the first screen: its code loads when the tab is first opened.
const AllNewsScreen = React.lazy(() => import('./all_news_screen'));

export function AllNewsRoutePage() {
  return (
    <Suspense fallback={null}>
      <AllNewsScreen />
    </Suspense>
  );
}
