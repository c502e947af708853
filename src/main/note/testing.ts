import type { NoticeKind } from '@/main/feedback';

import type { CardFeedback } from './CardState';

/** A feedback that records its notices and vibrations. */
export function recordingFeedback() {
  const notices: [NoticeKind, string][] = [];
  let vibrations = 0;
  const feedback: CardFeedback = {
    notify: (kind, message) => notices.push([kind, message]),
    vibrateSelection: async () => {
      vibrations++;
    },
  };
  return { feedback, notices, vibrations: () => vibrations };
}

/** A sender whose answers the test gives: each call waits until resolved or rejected. */
export function heldSender<R>() {
  const calls: { request: R; resolve: () => void; reject: (error: Error) => void }[] = [];
  const send = (request: R) =>
    new Promise<void>((resolve, reject) => calls.push({ request, resolve, reject }));
  return { send, calls };
}
