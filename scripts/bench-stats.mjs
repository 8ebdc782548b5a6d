// Small statistics for the benches: medians and an interval for the median of run-by-run ratios.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The p-th percentile (0..1) of `values`, by linear interpolation between the closest ranks. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * p;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** A fixed-seed generator (mulberry32), so that the same figures always give the same interval. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The median of `values` with its bootstrap 95% interval (percentiles of the medians of resamples). */
export function medianWithInterval(values, resamples = 4000) {
  const random = seeded(values.length * 7919 + 17);
  const medians = [];
  for (let round = 0; round < resamples; round++) {
    const sample = values.map(() => values[Math.floor(random() * values.length)]);
    medians.push(median(sample));
  }
  return { median: median(values), low: percentile(medians, 0.025), high: percentile(medians, 0.975) };
}
