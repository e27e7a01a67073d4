// A loading indicator for the time a request is on its way. The request layer hides any
// indicator as it sends and again when the reply (or the failure) is in, so the indicator
// is shown just after sending, and hidden here as well in case the send failed early.
import { platform } from '@/platform';

/** Sends, then shows the indicator until the reply; `mask` also blocks taps meanwhile. */
export async function whileLoading<T>(send: () => Promise<T>, mask = true): Promise<T> {
  const pending = send();
  platform.nav.showLoading('', mask);
  try {
    return await pending;
  } finally {
    platform.nav.hideLoading();
  }
}
