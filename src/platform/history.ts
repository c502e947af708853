/**
 * Makes the browser's Back step over one address of the app. Android has no page history (the
 * system back goes through the screen stack alone): nothing to do. Returns what undoes it.
 */
export function passOverOnBack(_pathname: string): () => void {
  return () => {};
}
