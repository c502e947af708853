/**
 * Makes the browser's Back step over one address of the app: landing on its history entry, the
 * page steps forward again at once, and neither step reaches the navigator's history listener.
 * Returns what undoes it.
 */
export function passOverOnBack(pathname: string): () => void {
  let returning = false;
  // A capturing listener on the window runs before the navigator's, so it can hide the event.
  const onPopState = (event: PopStateEvent) => {
    if (returning) {
      returning = false;
      event.stopImmediatePropagation();
    } else if (window.location.pathname === pathname) {
      event.stopImmediatePropagation();
      returning = true;
      window.history.go(1);
    }
  };
  window.addEventListener('popstate', onPopState, true);
  return () => window.removeEventListener('popstate', onPopState, true);
}
