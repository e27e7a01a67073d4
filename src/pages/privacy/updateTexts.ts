// Texts of the app-update panel: change-note lines and download progress.

/** Change notes split at every ";" and full-width "；"; blank pieces are left out. */
export function splitNotes(comments: unknown): string[] {
  return String(comments ?? '')
    .split(/[;；]/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export interface ProgressTexts { width: number; downloadedSize: string; totalSize: string }

const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)}M`;

/** Whole percent, and sizes as "512K" below a megabyte or "2.50M" from there. */
export function progressTexts(downloaded: number, total: number): ProgressTexts {
  const width = total > 0 ? Math.min(100, Math.floor((downloaded / total) * 100)) : 0;
  const downloadedSize = downloaded < 1_000_000 ? `${Math.round(downloaded / 1000)}K` : mb(downloaded);
  return { width, downloadedSize, totalSize: mb(total) };
}

/** Packages are fetched only over https, or from the configured update host. */
export function isTrustedPackageUrl(url: string, updateHost: string): boolean {
  return /^https:\/\//i.test(url) || (updateHost !== '' && url.startsWith(updateHost));
}
