/** Texts of the Downloads page. */

const Units = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A size in bytes as people read it: 1024-based, one decimal from KB up ("0 B", "3.4 MB"). */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < Units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return unit === 0 ? `${Math.round(value)} B` : `${value.toFixed(1)} ${Units[unit]}`;
}

/** The line under the page's title: how many songs are kept and the space they take. */
export function downloadsSummary(count: number, bytes: number): string {
  if (count === 0) return 'No downloads yet';
  return `${count} ${count === 1 ? 'song' : 'songs'} · ${formatBytes(bytes)}`;
}
