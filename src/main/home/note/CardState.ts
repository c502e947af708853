import { useState, useSyncExternalStore } from 'react';

import type { Feedback } from '@/main/feedback';

/** What a card's parts need of the screen's feedback: notices and the selection vibration. */
export type CardFeedback = Pick<Feedback, 'notify' | 'vibrateSelection'>;

/**
 * The state of one part of a note card, kept apart from its view. Operations change fields and
 * call `changed()`; the view re-renders on every change.
 */
export abstract class CardState {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  protected changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}

/**
 * A card part's state, made once per `source` (the server record it starts from): a reloaded
 * list brings new records, so the part starts again from the server's values.
 */
export function useCardState<K, S extends CardState>(source: K, create: (source: K) => S): S {
  const [held, setHeld] = useState(() => ({ source, state: create(source) }));
  let current = held;
  if (held.source !== source) {
    current = { source, state: create(source) };
    setHeld(current);
  }
  useSyncExternalStore(current.state.subscribe, current.state.getVersion);
  return current.state;
}
