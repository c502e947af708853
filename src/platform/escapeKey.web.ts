import { useEffect, useRef } from 'react';

/** The overlays that listen, the one opened last at the end: Escape closes only that one. */
const listening: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const close = listening[listening.length - 1];
  if (event.key !== 'Escape' || close === undefined) return;
  event.preventDefault();
  close();
}

/** Closes an overlay by the keyboard's Escape while `active`, as the system back does on Android. */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const close = () => latest.current();
    if (listening.length === 0) document.addEventListener('keydown', onKeyDown);
    listening.push(close);
    return () => {
      listening.splice(listening.indexOf(close), 1);
      if (listening.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [active]);
}
