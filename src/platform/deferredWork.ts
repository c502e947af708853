/** Android runs the work that waits for interactions to end on timers already. */
export function runDeferredWorkOnTimers(): void {}
