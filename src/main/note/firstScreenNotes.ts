import { Dimensions } from 'react-native';

import type { Note } from '@/api';
import { MOST_FIRST_SCREEN_ENTRIES } from '@/main/lists/firstScreen';

import { estimatedCardHeight } from './cardHeight';

/**
 * Tells whether the notes given so far, the same list growing from one call to the next, fill a
 * list the size of the window as its first frame draws them (see `firstScreenCount`): the list's
 * own box is no larger, so the notes of a page beyond these wait until that frame is drawn.
 */
export function windowFiller(): (notes: readonly Note[]) => boolean {
  const { width, height } = Dimensions.get('window');
  let filled = 0;
  let counted = 0;
  return (notes) => {
    for (; counted < notes.length; counted++) filled += estimatedCardHeight(notes[counted], width);
    return filled >= height || notes.length >= MOST_FIRST_SCREEN_ENTRIES;
  };
}
