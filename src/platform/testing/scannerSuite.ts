// One suite for the live camera view of every scanner adapter. `show` makes the camera see a
// QR code; a world without one (a camera that cannot be shown a code) has only its life cycle checked.
import { describe, expect, it } from 'vitest';
import type { ScannedCode, ScannerPort } from '../ports';

export interface ScannerWorld {
  scanner: ScannerPort;
  host: HTMLElement;
  show?(text: string): Promise<void>;
}

export function describeCameraScanner(name: string, makeWorld: () => Promise<ScannerWorld>, o = { seesCodes: true }): void {
  describe(`ScannerPort camera view: ${name}`, () => {
    if (o.seesCodes) {
      it('reports codes only between start and stop, and none after close', async () => {
        const { scanner, host, show } = await makeWorld();
        if (!show) throw new Error('this world cannot show the camera a code');
        const codes: ScannedCode[] = [];
        const camera = await scanner.openCamera!(host, (c) => codes.push(c));
        await show('before start');
        camera.start();
        await show('LUMORA:KT21T00001');
        camera.stop();
        await show('after stop');
        camera.start();
        camera.close();
        await show('after close');
        expect(codes).toEqual([{ text: 'LUMORA:KT21T00001', kind: 'QR_CODE' }]);
      });
    }

    it('answers the torch with a yes or no, and may be closed twice', async () => {
      const { scanner, host } = await makeWorld();
      const camera = await scanner.openCamera!(host, () => {});
      camera.start();
      expect(typeof (await camera.setTorch(true))).toBe('boolean');
      expect(await camera.setTorch(false).then(() => 'answered')).toBe('answered');
      camera.close();
      camera.close();
      expect(await camera.setTorch(true)).toBe(false);
    });
  });
}
