/** Android runs the work that waits for interactions to end at the JS thread's next turn. */
export function runDeferredWorkOnTimers(): void {}
