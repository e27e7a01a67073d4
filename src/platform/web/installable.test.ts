import { describe, expect, it, vi } from 'vitest';
import { startInstallableApp, type InstallableHost } from './installable';

const ORIGIN = 'https://app.example';

function host(overrides: Partial<InstallableHost> = {}, register = vi.fn(async () => ({}))) {
  const posted: unknown[] = [];
  let activate: () => void = () => {};
  const ready = new Promise<{ active: { postMessage(m: unknown): void } }>((resolve) => {
    activate = () => resolve({ active: { postMessage: (m) => posted.push(m) } });
  });
  const linkManifest = vi.fn();
  const h: InstallableHost = {
    isSecureContext: true,
    origin: ORIGIN,
    serviceWorker: { register, ready },
    linkManifest,
    loadedUrls: () => [`${ORIGIN}/assets/index-a.js`, 'https://restapi.example/v3/ip', `${ORIGIN}/assets/en-b.js`, `${ORIGIN}.evil/x.js`],
    ...overrides,
  };
  return { h, register, linkManifest, posted, activate };
}

describe('starting the installable app', () => {
  it.each([
    ['outside a secure context', { isSecureContext: false }],
    ['without service workers', { serviceWorker: undefined }],
  ])('links and registers nothing %s', async (_case, overrides) => {
    const { h, register, linkManifest } = host(overrides);
    await startInstallableApp(h, vi.fn());
    expect(register).not.toHaveBeenCalled();
    expect(linkManifest).not.toHaveBeenCalled();
  });

  it('links the manifest, registers for the whole app without waiting for the install, then offers the page\'s own loaded files', async () => {
    const { h, register, linkManifest, posted, activate } = host();
    await startInstallableApp(h, vi.fn());
    expect(linkManifest).toHaveBeenCalledWith('/manifest.webmanifest');
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
    expect(posted).toEqual([]);
    activate();
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]).toEqual({ type: 'keep', urls: [`${ORIGIN}/assets/index-a.js`, `${ORIGIN}/assets/en-b.js`] });
  });

  it('logs a refused registration and carries on', async () => {
    const log = vi.fn();
    const { h } = host({}, vi.fn(async () => Promise.reject(new Error('insecure'))));
    await expect(startInstallableApp(h, log)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('shell worker not registered', { error: 'Error: insecure' });
  });
});
