import type { TimelineEndpoint, UserPolicies } from '@/api';
import type { PlainTextKey } from '@/main/texts/texts';

/** What tells one of the server's timelines from another, as the home section's tabs show them. */
export interface TimelineKind {
  /** The tab's English name, which its test id carries. */
  readonly name: string;
  readonly label: PlainTextKey;
  readonly icon: string;
  readonly endpoint: TimelineEndpoint;
  /** The streaming channel that sends the timeline's new notes. */
  readonly channel: string;
  /** The list's test id; the home timeline keeps the one it always had. */
  readonly testID: string;
  /** Whether the server's policies for the signed-in user let them read it. */
  readonly allowed: (policies: UserPolicies) => boolean;
  /** The server's refusal when its policies turn the timeline off, and what the tab says then. */
  readonly refusal: string | null;
  readonly turnedOffText: PlainTextKey | null;
}

/** The server's timelines in Misskey's own order. The social one needs the local one. */
export const TIMELINES: readonly TimelineKind[] = [
  {
    name: 'Home',
    label: 'timelineHome',
    icon: 'home',
    endpoint: 'notes/timeline',
    channel: 'homeTimeline',
    testID: 'timeline',
    allowed: () => true,
    refusal: null,
    turnedOffText: null,
  },
  {
    name: 'Local',
    label: 'timelineLocal',
    icon: 'server',
    endpoint: 'notes/local-timeline',
    channel: 'localTimeline',
    testID: 'timeline-local',
    allowed: (policies) => policies.ltlAvailable,
    refusal: 'LTL_DISABLED',
    turnedOffText: 'timelineLocalOff',
  },
  {
    name: 'Social',
    label: 'timelineSocial',
    icon: 'account-group',
    endpoint: 'notes/hybrid-timeline',
    channel: 'hybridTimeline',
    testID: 'timeline-social',
    allowed: (policies) => policies.ltlAvailable,
    refusal: 'STL_DISABLED',
    turnedOffText: 'timelineSocialOff',
  },
  {
    name: 'Global',
    label: 'timelineGlobal',
    icon: 'earth',
    endpoint: 'notes/global-timeline',
    channel: 'globalTimeline',
    testID: 'timeline-global',
    allowed: (policies) => policies.gtlAvailable,
    refusal: 'GTL_DISABLED',
    turnedOffText: 'timelineGlobalOff',
  },
];
