import { createContext, useContext, useState, useSyncExternalStore } from 'react';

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
 * A card part that sends the user's changes to the server one at a time: a tap while one is on
 * its way does nothing, and a refusal shows the part's error notice and changes nothing.
 */
export abstract class SendingCardState extends CardState {
  private sending = false;

  constructor(protected readonly feedback: CardFeedback) {
    super();
  }

  get isSending(): boolean {
    return this.sending;
  }

  /** Sends with `send`, which applies the change once the server has taken it. */
  protected async sendOnce(send: () => Promise<void>, errorText: string): Promise<void> {
    if (this.sending) return;
    void this.feedback.vibrateSelection();
    this.sending = true;
    this.changed();
    try {
      await send();
    } catch {
      this.feedback.notify('error', errorText);
    } finally {
      this.sending = false;
      this.changed();
    }
  }
}

/**
 * The states of a list's card parts, one per kind of part and `source` (the server record it
 * starts from). A state lives as long as its record: a card that scrolls out of the list's window
 * and back finds it again, and a reloaded list brings new records, so its parts start again from
 * the server's values.
 */
export class CardStates {
  private readonly kinds = new Map<string, WeakMap<object, CardState>>();

  stateOf<K extends object, S extends CardState>(
    kind: string,
    source: K,
    create: (source: K) => S,
  ): S {
    let states = this.kinds.get(kind);
    if (states === undefined) {
      states = new WeakMap();
      this.kinds.set(kind, states);
    }
    let state = states.get(source) as S | undefined;
    if (state === undefined) {
      state = create(source);
      states.set(source, state);
    }
    return state;
  }
}

/** The card states of the list around; a part outside any list keeps its own. */
export const CardStatesContext = createContext<CardStates | null>(null);

/** A card part's state of this `kind` for `source`, re-rendering the part on every change. */
export function useCardState<K extends object, S extends CardState>(
  kind: string,
  source: K,
  create: (source: K) => S,
): S {
  const [own] = useState(() => new CardStates());
  const state = (useContext(CardStatesContext) ?? own).stateOf(kind, source, create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}
