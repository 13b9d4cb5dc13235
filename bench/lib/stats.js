// Order statistics for benchmark samples; no averages, since a few slow runs
// (GC, another process on the machine) would drag a mean around.

function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/** { n, median, min, max, p25, p75 } of the numbers given. */
function summarise(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: quantile(sorted, 0.5),
    min: sorted[0] ?? NaN,
    max: sorted[sorted.length - 1] ?? NaN,
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
  };
}

function ms(value) {
  return Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a';
}

/** "median 812 ms (IQR 790-840, min 770, max 905, n=15)". */
function describeMs(summary) {
  return (
    `median ${ms(summary.median)} (IQR ${summary.p25.toFixed(0)}-${summary.p75.toFixed(0)}, ` +
    `min ${summary.min.toFixed(0)}, max ${summary.max.toFixed(0)}, n=${summary.n})`
  );
}

function bytes(n) {
  if (n >= 1024 * 1024) return `${(n / 1024 / 1024).toFixed(2)} MiB`;
  if (n >= 1024) return `${(n / 1024).toFixed(1)} KiB`;
  return `${n} B`;
}

module.exports = { summarise, quantile, describeMs, ms, bytes };
