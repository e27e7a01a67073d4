// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { describeCameraScanner } from '../testing/scannerSuite';
import { createNativeScanner } from './scanner';
import { createFakeBarcodeScanner } from './testing/fakeBarcodeScanner';

function hostIn(page: HTMLElement): HTMLElement {
  const host = document.createElement('div');
  host.style.background = 'black';
  page.appendChild(host);
  return host;
}

describeCameraScanner('native', async () => {
  const plugin = createFakeBarcodeScanner();
  return {
    scanner: createNativeScanner(plugin),
    host: hostIn(document.body),
    show: async (text) => plugin.show({ rawValue: text, format: 'QR_CODE' }),
  };
});

describe('native scanner', () => {
  it('shows the camera behind a see-through page while open, and puts the page back on close', async () => {
    const plugin = createFakeBarcodeScanner();
    const page = document.createElement('section');
    page.style.background = 'white';
    document.body.appendChild(page);
    const host = hostIn(page);
    const camera = await createNativeScanner(plugin).openCamera!(host, () => {});
    expect([plugin.running, host.style.background, page.style.background]).toEqual([true, 'transparent', 'transparent']);
    expect(await camera.setTorch(true)).toBe(true);
    camera.close();
    await new Promise((r) => setTimeout(r, 0));
    expect([plugin.running, plugin.torchOn, plugin.listening(), host.style.background, page.style.background]).toEqual([false, false, 0, 'black', 'white']);
  });

  it.each([
    ['refused before', { now: 'denied', answer: 'denied' }, true, 'permission'],
    ['refused when asked', { now: 'prompt', answer: 'denied' }, true, 'permission'],
    ['granted, but no camera', { now: 'prompt', answer: 'granted' }, false, 'unavailable'],
  ])('fails to open a view when the camera is %s', async (_name, permission, hasCamera, reason) => {
    const plugin = createFakeBarcodeScanner();
    Object.assign(plugin, { permission, hasCamera });
    const host = hostIn(document.body);
    await expect(createNativeScanner(plugin).openCamera!(host, () => {})).rejects.toMatchObject({ reason });
    expect([plugin.listening(), host.style.background]).toEqual([0, 'black']);
  });

  it('resolves a one-off scan with the code and rejects with "cancel" when the user backs out', async () => {
    const plugin = createFakeBarcodeScanner();
    const scanner = createNativeScanner(plugin);
    plugin.show({ rawValue: 'LUMORA:KS35T00002', format: 'QR_CODE' });
    expect(await scanner.scanCamera()).toBe('LUMORA:KS35T00002');
    plugin.show(null);
    await expect(scanner.scanCamera()).rejects.toMatchObject({ reason: 'cancel' });
  });
});
