import type { UserPolicies } from '@/api';
import type { DebugLog } from '@/platform/debugLog';

import { type TimelineAccount, TimelineState } from './TimelineState';
import { TIMELINES } from './timelines';

/**
 * The server's four timelines, one per tab. The first (home) is asked for at start-up; each
 * other one when its tab is first shown.
 */
export class TimelinesState {
  readonly timelines: readonly TimelineState[];

  constructor(
    account: TimelineAccount,
    debugLog: DebugLog,
    afterPaint: (task: () => void) => void,
  ) {
    this.timelines = TIMELINES.map(
      (kind) => new TimelineState(kind, account, debugLog, afterPaint),
    );
  }

  get home(): TimelineState {
    return this.timelines[0];
  }

  tabShown(index: number): void {
    this.timelines[index]?.shown();
  }

  takePolicies(policies: UserPolicies): void {
    for (const timeline of this.timelines) timeline.takePolicies(policies);
  }

  dispose(): void {
    for (const timeline of this.timelines) timeline.dispose();
  }

  /** Every timeline asked for so far, asked for anew. */
  reloadStarted(keepShown: boolean): void {
    for (const timeline of this.timelines) if (timeline.list.started) timeline.reload(keepShown);
  }
}
