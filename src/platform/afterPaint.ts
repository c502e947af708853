/**
 * Runs `task` once the next frame has been drawn: work that the screen does not need to show
 * what it shows (keeping a page for the next start) waits for it rather than delaying it.
 */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
