import React, { Suspense } from 'react';
import { Platform } from 'react-native';

const load = () => import('./articles_route');

// The reader is not the first screen: its code loads apart from the start-up code.
const ArticlesRoutePage = React.lazy(load);

// In the browser it is then fetched and prepared once the app is idle, so the first tap on an
// article does not wait for it.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const whenIdle = (run: () => void) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(run, { timeout: 5000 })
      : setTimeout(run, 0);
  setTimeout(() => whenIdle(() => void load().catch(() => undefined)), 3000);
}

export function ArticlesRouteLazyPage() {
  return (
    <Suspense fallback={null}>
      <ArticlesRoutePage />
    </Suspense>
  );
}
