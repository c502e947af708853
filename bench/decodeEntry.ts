// What the decode benchmark bundles with Metro for the web: the decoder, reachable from a page.
import { decodeTimeline } from './decodeTimeline';

(globalThis as { benchDecodeTimeline?: typeof decodeTimeline }).benchDecodeTimeline =
  decodeTimeline;
