import { describe, expect, it } from 'vitest';
import type { PermissionsPort } from '../ports';
import { createNativePermissions, type NativePermissionPlugins } from './permissions';

function world(camera: { now: string; answer: string }, android = true) {
  const opened: string[] = [];
  const onlyAndroid = (what: string) => async () => {
    if (!android) throw new Error('Not available on iOS.');
    opened.push(what);
  };
  const plugins: NativePermissionPlugins = {
    camera: {
      checkPermissions: async () => ({ camera: camera.now }),
      requestPermissions: async () => ((camera.now = camera.answer), { camera: camera.now }),
    },
    settings: {
      isLocationEnabled: async () => {
        if (!android) throw new Error('Not available on iOS.');
        return false;
      },
      openAppSettings: async () => void opened.push('app'),
      openLocationSettings: onlyAndroid('location'),
      openBluetoothSettings: onlyAndroid('bluetooth'),
    },
  };
  const web: PermissionsPort = { query: async () => 'granted', request: async () => 'granted', locationServiceOn: async () => true, openSettings: () => {} };
  return { permissions: createNativePermissions(web, async () => plugins, () => {}), opened };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('native permissions', () => {
  it.each([
    [{ now: 'granted', answer: 'denied' }, 'granted', 'granted'],
    [{ now: 'limited', answer: 'denied' }, 'granted', 'granted'],
    [{ now: 'prompt', answer: 'granted' }, 'prompt', 'granted'],
    [{ now: 'prompt-with-rationale', answer: 'denied' }, 'prompt', 'denied'],
    [{ now: 'denied', answer: 'granted' }, 'denied', 'denied'],
  ])('camera %o: query %s, request %s', async (camera, queried, requested) => {
    const { permissions } = world(camera);
    expect(await permissions.query('camera')).toBe(queried);
    expect(await permissions.request('camera')).toBe(requested);
  });

  it.each([
    [true, ['app', 'location', 'bluetooth'], false],
    [false, ['app', 'app', 'app'], true],
  ])('android %s opens %o, and tells the location service as %s', async (android, expected, locationOn) => {
    const { permissions, opened } = world({ now: 'granted', answer: 'granted' }, android);
    for (const page of ['app', 'location', 'bluetooth', 'wifi'] as const) permissions.openSettings(page);
    await settle();
    expect(opened.sort()).toEqual([...expected].sort());
    expect(await permissions.locationServiceOn()).toBe(locationOn);
  });
});
