// Whether the privacy screen asks for consent before the app signs in.
import { platform } from '@/platform';

export const isIos = (): boolean => platform.system.info().platform.toLowerCase() === 'ios';

/** Consent is asked only on iOS, and only until given. */
export const asksConsent = (): boolean => !platform.system.privacyAgreed() && isIos();

/** The app's device sign-in; the action tells the user of a failure itself. */
export function signInAsDevice(store: { dispatch(name: 'devLogin', payload: { uuid: string }): Promise<unknown> }): void {
  void store.dispatch('devLogin', { uuid: '' }).catch(() => {});
}
