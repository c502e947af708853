// How every benchmark states a figure: what it measured, its floor from the same run, the ratio
// and the goal. A figure past its goal marks the process as failed, so `npm run bench` exits
// non-zero without any benchmark deciding on an absolute time.

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "min–max" of the values, for the spread of a figure's rounds. */
export function spread(values, digits = 2) {
  return `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
}

function state(within) {
  if (!within) process.exitCode = 1;
  return within ? 'ok' : 'PAST GOAL';
}

/**
 * A figure as a ratio to its floor: `value` and `floor` are already formatted, `ratio` is
 * value / floor and `goal` the highest ratio allowed.
 */
export function ratioFigure({ figure, value, floor, ratio, goal, rounds }) {
  const within = ratio <= goal;
  console.log(
    `${figure}: ${value} against floor ${floor} = ${ratio.toFixed(2)}x ` +
      `(goal ≤ ${goal}x) ${state(within)}`,
  );
  if (rounds) console.log(`  rounds' ratios: ${rounds.map((r) => r.toFixed(2)).join(', ')}`);
  return within;
}

/** A figure stated as a bound of its own, such as a longest task or a count of mounted cards. */
export function boundFigure({ figure, value, unit, goal, context }) {
  const within = value <= goal;
  const suffix = context ? `; ${context}` : '';
  console.log(`${figure}: ${value}${unit} (goal ≤ ${goal}${unit}) ${state(within)}${suffix}`);
  return within;
}

/** A figure that must stay at or above its goal, such as a distance kept ahead. */
export function leastFigure({ figure, value, unit, goal, context }) {
  const within = value >= goal;
  const suffix = context ? `; ${context}` : '';
  console.log(`${figure}: ${value}${unit} (goal ≥ ${goal}${unit}) ${state(within)}${suffix}`);
  return within;
}
