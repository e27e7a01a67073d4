import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import { createMemorySystem } from '@/platform/memory/system';
import type { HttpRequest, HttpResponse } from '@/platform/ports';
import { setRequestContext } from '@/api/context';
import { sendFirstCallsAhead } from './firstCallsAhead';

const REPLIES: Record<string, unknown> = {
  appLogin: { app: { deviceId: 'UD1' } },
  getDeviceList: [{ deviceName: 'KT21A1', productkey: 'pk' }],
  getDevice: {},
};

let ports: MemoryPorts;
let held: Array<() => void>;
const methodOf = (req: HttpRequest) => String((req.data as { methodName?: unknown }).methodName);
const sent = () => ports.http.sent.map(methodOf);

/** Start-up with HTTP whose replies each wait until `answer` is called. */
function startUp(platform = 'android', token?: string) {
  ports = createMemoryPorts();
  held = [];
  if (token) ports.storage.set('token', token);
  const http = {
    send(req: HttpRequest): Promise<HttpResponse> {
      ports.http.sent.push(req);
      return new Promise((resolve) => held.push(() => resolve({ status: 200, body: { code: 200, data: REPLIES[methodOf(req)] } })));
    },
  };
  installPlatform({ ...ports, http, system: createMemorySystem({ platform }) });
}

/** Lets the chain go on as far as it can. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Answers the oldest request still waiting, then lets the chain go on. */
async function answer(): Promise<void> {
  held.shift()?.();
  await settle();
}

beforeEach(() => setRequestContext({ state: { itemType: null } }));

describe('the first calls sent ahead', () => {
  it("settles only once a returning owner's chain has its last reply: the sign-in, the list, the first chair's state", async () => {
    startUp('android', 'tok');
    let settled = false;
    void sendFirstCallsAhead().then(() => (settled = true));
    await settle();
    expect(sent()).toEqual(['appLogin']);
    await answer();
    expect(sent()).toEqual(['appLogin', 'getDeviceList']);
    await answer();
    expect(sent()).toEqual(['appLogin', 'getDeviceList', 'getDevice']);
    expect(settled).toBe(false);
    await answer();
    expect(settled).toBe(true);
  });

  it.each([
    ['a first start, once the sign-in answers', 'android', ['appLogin']],
    ['an iOS start that asks for consent, at once with nothing sent', 'ios', []],
  ])('settles for %s', async (_case, platform, calls) => {
    startUp(platform);
    let settled = false;
    void sendFirstCallsAhead().then(() => (settled = true));
    await settle();
    expect(settled).toBe(calls.length === 0);
    await answer();
    expect(settled).toBe(true);
    expect(sent()).toEqual(calls);
  });
});
