/**
 * Closes an overlay by the keyboard's Escape while `active`. Android's system back closes
 * overlays through their own handlers, so here nothing listens.
 */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
