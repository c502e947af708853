import { type ComponentProps, lazy, Suspense, useState, useSyncExternalStore } from 'react';

import type { Composer as ComposerSheet } from './Composer';

// Loaded when a note is first written: no screen needs the sheet before that.
const Composer = lazy(() => import('./Composer').then((module) => ({ default: module.Composer })));

/**
 * The composer sheet, mounted at its first opening and kept from then on, so that it closes as
 * it opens (the sheet animates its own visibility).
 */
export function LazyComposer(props: ComponentProps<typeof ComposerSheet>) {
  const { state } = props;
  useSyncExternalStore(state.subscribeSheet, state.getSheetVersion);
  const [opened, setOpened] = useState(false);
  if (state.composerOpen && !opened) setOpened(true);
  if (!opened && !state.composerOpen) return null;
  return (
    <Suspense fallback={null}>
      <Composer {...props} />
    </Suspense>
  );
}
