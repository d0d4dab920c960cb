import React, { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';

const PAGE_COLOR = '#ffffff';

/** A screen whose module loads on first need; a blank page stands in for the moment it takes. */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Lazy = lazy(() => load().then(screen => ({ default: screen })));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: PAGE_COLOR }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
