/** Nearest-rank percentile of numbers (p in 0..100). */
export function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

/** min / median / p95 / max of repeated measurements, rounded to 0.1. */
export function summarise(values) {
  const round = (v) => (v === null ? null : Math.round(v * 10) / 10);
  return {
    n: values.length,
    min: round(values.length ? Math.min(...values) : null),
    median: round(percentile(values, 50)),
    p95: round(percentile(values, 95)),
    max: round(values.length ? Math.max(...values) : null),
    values: values.map(round),
  };
}
