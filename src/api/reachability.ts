// Whether the cloud answered the latest call: unknown before the first, false after a transport
// failure or an HTTP error, true again after any reply. A device screen says "off line" while the
// cloud cannot be reached instead of the last state it heard.
import { readonly, shallowRef } from 'vue';

const reached = shallowRef<boolean | null>(null);

export const cloudReached = readonly(reached);

export function noteCloudReached(answered: boolean): void {
  reached.value = answered;
}
