// The import and global rules of eslint.config.js, run through ESLint on code given virtual file names.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

async function reported(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

const IMPORTS = 'no-restricted-imports';
const SYNTAX = 'no-restricted-syntax';
const GLOBALS = 'no-restricted-globals';

describe('layer rules', () => {
  it('report the fixture of the core layer importing the store, by alias and by relative path', async () => {
    const code = readFileSync(new URL('./testing/fixtures/coreImportsStore.ts', import.meta.url), 'utf8');
    expect(await reported('src/core/wrong.ts', code)).toEqual([IMPORTS, IMPORTS]);
  });

  it.each([
    ['core importing the store', 'src/core/log.ts', "import { AppStore } from '@/store';\nexport const a = AppStore;", IMPORTS],
    ['core climbing into the store from a subfolder', 'src/core/deep/x.ts', "import { AppStore } from '../../store';\nexport const a = AppStore;", IMPORTS],
    ['platform importing ui', 'src/platform/web/nav.ts', "import { showToast } from '@/ui/notices';\nexport const a = showToast;", IMPORTS],
    ['ui importing a widget', 'src/ui/prompt/x.ts', "import { MyBtn } from '@/components/my-btn';\nexport const a = MyBtn;", IMPORTS],
    ['the live link importing the request side', 'src/iot/link.ts', "import { request } from '@/api/request';\nexport const a = request;", IMPORTS],
    ['a screen importing an adapter', 'src/pages/home/useScan.ts', "import { createWebBle } from '@/platform/web/ble';\nexport const a = createWebBle;", IMPORTS],
    ['a screen reaching into the platform', 'src/chair/setting/useSetting.ts', "import { createPageStack } from '@/platform/nav/pageStack';\nexport const a = createPageStack;", IMPORTS],
    ['the store importing an adapter', 'src/store/root.ts', "import { createMemoryPorts } from '@/platform/memory';\nexport const a = createMemoryPorts;", IMPORTS],
    ['a screen loading the app on demand', 'src/addDevice/blufi/xBlufi.ts', "export const load = () => import('@/app/lifecycle');", SYNTAX],
    ['the stand-in importing src', 'devcloud/devices/world.ts', "import { log } from '../../src/core/log';\nexport const a = log;", IMPORTS],
    ['the stand-in importing src by alias', 'devcloud/server.ts', "import { log } from '@/core/log';\nexport const a = log;", IMPORTS],
    ['a test of the stand-in importing src', 'devcloud/server.test.ts', "import { serviceAddresses } from '../src/api/addresses';\nexport const a = serviceAddresses;", IMPORTS],
    ['shared code importing the app', 'shared/blufi/x.ts', "import { log } from '@/core/log';\nexport const a = log;", IMPORTS],
    ['production code importing a test helper', 'src/store/modules/pages/x.ts', "import { useTestStore } from './testing/testStore';\nexport const a = useTestStore;", IMPORTS],
    ['a path that climbs back in', 'src/store/x.ts', "import { a } from '../core/../pages/x';\nexport const b = a;", IMPORTS],
    ['a file in a src/ folder without a rank', 'src/profile/useProfile.ts', 'export const a = 1;', SYNTAX],
    ['a browser global in a store module', 'src/store/modules/device/actions.ts', "export const token = () => localStorage.getItem('token');", GLOBALS],
    ['a browser global in a component script', 'src/components/my-btn/MyBtn.vue', '<script setup lang="ts">\nconst title = document.title;\n</script>\n<template><div>{{ title }}</div></template>\n', GLOBALS],
    ['the browser through globalThis', 'src/api/request.ts', 'export const get = (u: string) => globalThis.fetch(u);', 'no-restricted-properties'],
    ['a Node type in app code', 'src/store/modules/otaChair/x.ts', 'export const timer: NodeJS.Timeout | null = null;', SYNTAX],
    ['a Node global in app code', 'src/platform/web/system.ts', 'export const env = process.env;', GLOBALS],
    ['a dynamic import named by a template literal', 'src/core/log.ts', 'export const load = () => import(`@/store`);', SYNTAX],
    ['a dynamic import from the repository root into the app', 'src/store/x.ts', "export const load = () => import('/src/app/lifecycle');", SYNTAX],
    ['a glob reaching up into the store', 'src/core/x.ts', "export const all = import.meta.glob('../store/*.ts');", SYNTAX],
    ['a list of globs, one from the root into the store', 'src/ui/x.ts', "export const all = import.meta.glob(['./*.ts', '/src/store/*.ts']);", SYNTAX],
    ['globalThis held in a name', 'src/api/request.ts', 'const g = globalThis;\nexport const get = (u: string) => g.fetch(u);', SYNTAX],
    ['globalThis indexed by a computed name', 'src/api/request.ts', "const key = 'fet' + 'ch';\nexport const f = (globalThis as Record<string, unknown>)[key];", SYNTAX],
    ['a browser listener through globalThis', 'src/store/network.ts', "export const watch = (f: () => void) => globalThis.addEventListener('online', f);", 'no-restricted-properties'],
    ['a browser listener as a bare global', 'src/store/network.ts', "export const watch = (f: () => void) => addEventListener('online', f);", GLOBALS],
    ['the store in a template', 'src/pages/my/my.vue', '<template><div>{{ $store.state.token }}</div></template>\n', 'vue/no-restricted-syntax'],
    ['the store past its facade in a script', 'src/components/my-btn/MyBtn.vue', '<script setup lang="ts">\nimport { getCurrentInstance } from \'vue\';\nconst store = getCurrentInstance()?.proxy?.$store;\n</script>\n<template><div>{{ store }}</div></template>\n', SYNTAX],
    ['the live link using a platform internal', 'src/iot/heldClient.ts', "import { pendingClient } from '@/platform/shared/pendingClient';\nexport const a = pendingClient;", IMPORTS],
  ])('report %s', async (_name, filePath, code, rule) => {
    expect(await reported(filePath, code)).toEqual([rule]);
  });

  it.each([
    ['a screen using the platform, its ports, the store, the ui, widgets and shared code', 'src/pages/home/useScan.ts',
      "import { platform } from '@/platform';\nimport type { BleError } from '@/platform/ports';\nimport { AppStore } from '@/store';\n" +
      "import { nav } from '@/ui/nav';\nimport { MyBtn } from '@/components/my-btn';\nimport { isRecord } from '@shared/records';\n" +
      'export const a = [platform, AppStore, nav, MyBtn, isRecord];\nexport type B = BleError;'],
    ['a widget using a ui service', 'src/components/my-list/openEntry.ts', "import { nav } from '@/ui/nav';\nexport const a = nav;"],
    ['an adapter using the browser', 'src/platform/web/storage.ts', "export const read = (k: string) => window.localStorage.getItem(k);"],
    ['a test wiring an adapter, a helper, the stand-in and the DOM', 'src/store/store.test.ts',
      "import { createMemoryPorts } from '@/platform/memory';\nimport { useTestStore } from './modules/pages/testing/testStore';\n" +
      "import { startCloud } from '../../devcloud/server';\nexport const a = [createMemoryPorts, useTestStore, startCloud, document];"],
    ['the app globbing the screens from the repository root', 'src/app/nav/screenFiles.ts',
      "export const files = import.meta.glob(['/src/pages/**/*.vue', '!/src/**/components/**']);"],
    ['a catalogue glob inside its own layer', 'src/lang/load.ts', "export const tables = import.meta.glob('./*/{scan,chair}.ts', { import: 'default' });"],
    ['shared code using the crypto of globalThis', 'shared/blufi/x.ts', 'export const fill = (b: Uint8Array) => globalThis.crypto.getRandomValues(b);'],
    ['the stand-in using shared code', 'devcloud/http/operations.ts', "import { isRecord } from '../../shared/records';\nexport const a = isRecord;"],
    ['the benchmark driving the app and the stand-in', 'bench/provision.ts',
      "import { createBlufiEngine } from '../src/addDevice/blufi/engine';\nimport { driveExchange } from '../src/addDevice/blufi/testing/driveExchange';\n" +
      "import { startCloud } from '../devcloud/server';\nexport const a = [createBlufiEngine, driveExchange, startCloud];"],
  ])('allow %s', async (_name, filePath, code) => {
    expect(await reported(filePath, code)).toEqual([]);
  });
});
