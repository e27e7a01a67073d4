// @vitest-environment happy-dom
import { describeCameraScanner } from '../testing/scannerSuite';
import { createSimScanner } from './scanner';

// The simulated camera is a picture chooser: only the view's life cycle is shared with a camera.
describeCameraScanner('sim', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return { scanner: createSimScanner(), host };
}, { seesCodes: false });
