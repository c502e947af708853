import { InteractionManager } from 'react-native';

/** How long one timer's turn may run deferred tasks before it leaves the rest to the next. */
const TURN_MS = 8;

/**
 * Work that waits for interactions to end, such as a list drawing the entries beyond those it
 * has drawn while the user scrolls, runs on timers, much as Android runs it at the next turn.
 * In the browser it otherwise waits for the page's idle callbacks, which a page drawing every
 * frame may not get for seconds: a list scrolled to the last entry it has drawn stops there.
 */
export function runDeferredWorkOnTimers(): void {
  InteractionManager.setDeadline(TURN_MS);
}
