/** Medians and the one-line figures the benchmarks print. */

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ratio = (value, reference) => `${(value / reference).toFixed(2)}×`;

/** Runs every side once per round, in turn, so drifts of a noisy machine hit them alike. */
export async function alternate(rounds, sides) {
  const samples = Object.fromEntries(Object.keys(sides).map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    const order = Object.keys(sides);
    if (round % 2) order.reverse();
    for (const name of order) samples[name].push(await sides[name]());
  }
  return samples;
}
