// The cold-start floor: the least a Vue + Vant page does, a bar, a list, a button and a tab bar
// (three tabs with inline pictures, as the app's home tab has) with their own styles, built with
// the app's Vite configuration. `data-floor="ready"` marks its content, the performance mark
// "home-shown" the task right after the frame that paints it. Opened as calls.html, it first waits
// on the cloud calls that page's first script makes or starts.
import { createApp, h } from 'vue';
import { Button, Cell, CellGroup, NavBar, Tabbar, TabbarItem } from 'vant';
import 'vant/es/nav-bar/style/index';
import 'vant/es/cell/style/index';
import 'vant/es/cell-group/style/index';
import 'vant/es/button/style/index';
// The tab bar's own styles without the icon font's: its pictures are inline, as the app's are.
import 'vant/es/badge/index.css';
import 'vant/es/tabbar/index.css';
import 'vant/es/tabbar-item/index.css';
import type { PageGlobals } from '../lib/page';

/** What calls.html's first script leaves: the calls in turn, and those it has already started. */
interface FloorCalls {
  location: { hash: string };
  floorCallsInTurn?(count: number): Promise<void>;
  floorEarlyCalls?: Promise<void>;
}

const TABS = ['Home', 'Report', 'Me'];
const tabPicture = () =>
  h('svg', { viewBox: '0 0 24 24', width: 22, height: 22, 'aria-hidden': 'true' }, [h('path', { d: 'M3 11 12 3l9 8v10H3z', fill: 'currentColor' })]);

const Floor = {
  render: () =>
    h('div', { 'data-floor': 'ready' }, [
      h(NavBar, { title: 'Floor' }),
      h(CellGroup, { inset: true }, () => [h(Cell, { title: 'Chair', value: 'On line' }), h(Cell, { title: 'Battery', value: '84 %' })]),
      h('div', { style: 'padding: 16px' }, [h(Button, { type: 'primary', block: true }, () => 'Add a device')]),
      h(Tabbar, { modelValue: 0, fixed: true, placeholder: true }, () =>
        TABS.map((name) => h(TabbarItem, { key: name }, { default: () => name, icon: tabPicture })),
      ),
    ]),
};

const page = globalThis as unknown as PageGlobals & FloorCalls;
const calls = Number(new URLSearchParams(page.location.hash.slice(1)).get('calls') ?? 0);

function draw(): void {
  createApp(Floor).mount('#app');
  // Once the frame that paints the content is done, marked as Lumora marks its first screen.
  page.requestAnimationFrame(() => setTimeout(() => performance.mark('home-shown'), 0));
}

// The bare floor draws as its module runs.
const replies = page.floorEarlyCalls ?? (calls > 0 ? page.floorCallsInTurn?.(calls) : undefined);
if (replies) void replies.then(draw);
else draw();
