// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ProvisioningRing from './ProvisioningRing.vue';

const ring = (value: number) => mount(ProvisioningRing, { props: { value, percent: '', label: 'Adding' } });

// The value is held to 0 to 600 before drawing, so 900 gives the same full ring as 600 and -20 the
// same as 0, where no arc element is expected at all.
it.each([
  [0, 'no arc', '0'],
  [150, '150 600', '25'],
  [600, '600 600', '100'],
  [900, '600 600', '100'],
  [-20, 'no arc', '0'],
])('at %i counts the arc is dashed %s and the bar reports %s %%', (value, dash, percent) => {
  const w = ring(value);
  const arc = w.find('[data-testid="provision-arc"]');
  expect(arc.exists() ? arc.attributes('stroke-dasharray') : 'no arc').toBe(dash);
  expect(w.attributes('aria-valuenow')).toBe(percent);
});
