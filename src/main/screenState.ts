import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The state and operations of one mounted screen, kept apart from its view. Operations change
 * fields and call `rebuild()`; the view re-renders on every rebuild. `onStart` runs once when the
 * screen is first shown and `onDispose` once when it is gone for good.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private started = false;
  private disposed = false;
  /** Whether the screen is still shown: checked after every wait and in every timer. */
  protected mounted = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Asks the view to draw the current fields again. */
  protected rebuild(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  protected onStart(): void {}

  protected onDispose(): void {}

  attach(): void {
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      this.onStart();
    }
  }

  detach(): void {
    this.mounted = false;
    // React may detach and attach the same screen at once (development double-mounting);
    // release only when it stays detached.
    setTimeout(() => {
      if (!this.mounted && !this.disposed) {
        this.disposed = true;
        this.onDispose();
      }
    }, 0);
  }
}

/** Creates a screen's state once per mounted screen and re-renders on its rebuilds. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
