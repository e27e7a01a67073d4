// The cold-start floor: the least a Vue + Vant page does, a bar, a list and a button with their
// own styles, built with the app's Vite configuration. `data-floor="ready"` marks its content,
// the performance mark "home-shown" the task right after the frame that paints it.
import { createApp, h } from 'vue';
import { Button, Cell, CellGroup, NavBar } from 'vant';
import 'vant/es/nav-bar/style/index';
import 'vant/es/cell/style/index';
import 'vant/es/cell-group/style/index';
import 'vant/es/button/style/index';
import type { PageGlobals } from '../lib/page';

const Floor = {
  render: () =>
    h('div', { 'data-floor': 'ready' }, [
      h(NavBar, { title: 'Floor' }),
      h(CellGroup, { inset: true }, () => [h(Cell, { title: 'Chair', value: 'On line' }), h(Cell, { title: 'Battery', value: '84 %' })]),
      h('div', { style: 'padding: 16px' }, [h(Button, { type: 'primary', block: true }, () => 'Add a device')]),
    ]),
};

createApp(Floor).mount('#app');
// Once the frame that paints the content is done, marked as Lumora marks its first screen.
const page = globalThis as unknown as PageGlobals;
page.requestAnimationFrame(() => setTimeout(() => performance.mark('home-shown'), 0));
