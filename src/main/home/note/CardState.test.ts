import { CardState, CardStates } from './CardState';

class Counter extends CardState {
  count = 0;
}

describe('CardStates', () => {
  it('keeps one state per kind and record, and makes a new one for a new record', () => {
    const states = new CardStates();
    const record = { id: 'n1' };
    const first = states.stateOf('counter', record, () => new Counter());
    first.count = 3;
    // A card that scrolled out of the list's window and back asks again for the same record.
    expect(states.stateOf('counter', record, () => new Counter()).count).toBe(3);
    expect(states.stateOf('other', record, () => new Counter()).count).toBe(0);
    // A reloaded list brings a new record with the same id.
    expect(states.stateOf('counter', { id: 'n1' }, () => new Counter()).count).toBe(0);
  });
});
