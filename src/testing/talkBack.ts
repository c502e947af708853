import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

/** The states TalkBack reads after an element's role. */
const STATES = ['selected', 'disabled', 'checked'] as const;

/** The words inside an element that TalkBack reads with it: texts and the labels of pictures. */
function contents(node: ReactTestInstance | string): string[] {
  if (typeof node === 'string') return [node];
  if (isHiddenFromAccessibility(node)) return [];
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label !== '') return [label];
  return node.children.flatMap(contents);
}

const isText = (node: ReactTestInstance) => (node.type as string) === 'Text';

function stop(node: ReactTestInstance): string {
  const props = node.props as Props;
  const role = (props.accessibilityRole ??
    props.role ??
    (isText(node) ? 'text' : 'none')) as string;
  const state = { ...(props.accessibilityState as Props | undefined) };
  if (props['aria-selected'] !== undefined) state.selected = props['aria-selected'];
  if (props['aria-disabled'] !== undefined) state.disabled = props['aria-disabled'];
  const states = STATES.filter((name) => state[name] === true);
  const said = contents(node).join(' ').replace(/\s+/g, ' ').trim();
  return `${role}${states.length > 0 ? ` (${states.join(', ')})` : ''}: ${said}`;
}

/** Whether TalkBack stops on the element itself, reading its contents with it. */
function isStop(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const props = node.props as Props;
  if (props.accessible === true || (isText(node) && props.accessible !== false)) return true;
  // A picture with a label is read on its own, as long as no control around it took it in.
  const label = props.accessibilityLabel ?? props['aria-label'];
  return typeof label === 'string' && label !== '';
}

/**
 * What TalkBack reads when the user swipes through `root`, one line per stop in order: the
 * role, its states, then what it says, e.g. "button: Renote" or "tab (selected): Home". A control
 * reads its label, or else everything inside it; what is hidden from accessibility is skipped.
 */
export function talkBackStops(root: ReactTestInstance): string[] {
  const stops: string[] = [];
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string' || isHiddenFromAccessibility(node)) return;
    if (isStop(node)) {
      stops.push(stop(node));
      return;
    }
    node.children.forEach(visit);
  };
  visit(root);
  return stops;
}
