// The installable web app, started once the first screen is idle: links the web manifest and
// registers the service worker that keeps the app shell, so that a start without the network or
// the cloud opens the app's own error screen. Both wait until then because Chromium fetches a
// linked manifest (and an icon) at once, and the worker's install fetches the shell. Only in
// secure contexts (HTTPS, or this machine), where browsers allow either. Once registered, the
// page tells the worker which of the build's files it has loaded (the catalogue of its language
// among them), so that the next offline start finds them.
import type { DiagnosticLog } from '../config';

/** The addresses the build writes (scripts/installable/). */
export const MANIFEST_URL = '/manifest.webmanifest';
export const SHELL_WORKER_URL = '/sw.js';

interface WorkerLike {
  postMessage(message: unknown): void;
}

/** The parts of the browser the installable app uses. */
export interface InstallableHost {
  isSecureContext: boolean;
  /** The page's origin: only its own files are offered to the worker. */
  origin: string;
  serviceWorker?: {
    register(url: string, options: { scope: string; updateViaCache: 'none' }): Promise<unknown>;
    readonly ready: Promise<{ active: WorkerLike | null }>;
  };
  /** Links the page to its web manifest (unless it already is). */
  linkManifest(href: string): void;
  /** Addresses of what the page has fetched so far. */
  loadedUrls(): string[];
}

/** The browser's window as an `InstallableHost`. */
export function browserInstallableHost(): InstallableHost {
  return {
    isSecureContext: window.isSecureContext,
    origin: location.origin,
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    linkManifest(href) {
      if (document.querySelector('link[rel="manifest"]')) return;
      const link = document.createElement('link');
      link.rel = 'manifest';
      link.href = href;
      document.head.appendChild(link);
    },
    loadedUrls: () => performance.getEntriesByType('resource').map((entry) => entry.name),
  };
}

/** Links the manifest and registers the worker; resolves once registered (the worker installs in the background). */
export async function startInstallableApp(host: InstallableHost, log: DiagnosticLog): Promise<void> {
  const container = host.serviceWorker;
  if (!host.isSecureContext || !container) return;
  host.linkManifest(MANIFEST_URL);
  try {
    await container.register(SHELL_WORKER_URL, { scope: '/', updateViaCache: 'none' });
  } catch (err) {
    log('shell worker not registered', { error: String(err) });
    return;
  }
  void container.ready.then((registration) => {
    const urls = host.loadedUrls().filter((loaded) => loaded.startsWith(`${host.origin}/`));
    registration.active?.postMessage({ type: 'keep', urls });
  });
}
