import { describe, expect, it } from 'vitest';
import { createSession, type SessionStorage } from './session';

function mapStorage(entries: Record<string, string>): SessionStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(entries));
  return { data, get: (k) => data.get(k) ?? null, set: (k, v) => void data.set(k, v), remove: (k) => void data.delete(k) };
}

const SIGNED_IN = { token: 'T0K', phoneNumber: '13800138000', userId: '42', createTime: '2024-01-02', fristScand: 'true', isFristOpen: 'no' };

describe('the session', () => {
  it.each([
    ['a stored token', { token: 'T0K' }, true],
    ['an empty token', { token: '' }, false],
    ['no token', {}, false],
  ])('with %s is signed in: %s', (_name, entries, signedIn) => {
    expect(createSession(() => mapStorage(entries)).signedIn()).toBe(signedIn);
  });

  it('sign-in stores the token and the phone number', () => {
    const storage = mapStorage({});
    createSession(() => storage).start('T0K', '13800138000');
    expect(Object.fromEntries(storage.data)).toEqual({ token: 'T0K', phoneNumber: '13800138000' });
  });

  it('sign-out removes the token and every personal key, and nothing else', () => {
    const storage = mapStorage(SIGNED_IN);
    const session = createSession(() => storage);
    session.end();
    expect(session.signedIn()).toBe(false);
    expect(Object.fromEntries(storage.data)).toEqual({ fristScand: 'true', isFristOpen: 'no' });
  });

  it('forgetting the token keeps the personal keys', () => {
    const storage = mapStorage(SIGNED_IN);
    createSession(() => storage).forgetToken();
    expect(storage.data.has('token')).toBe(false);
    expect(storage.data.get('phoneNumber')).toBe('13800138000');
  });

  it('follows the storage swapped in after it was made', () => {
    let storage = mapStorage({ token: 'A' });
    const session = createSession(() => storage);
    storage = mapStorage({ token: 'B' });
    expect(session.token()).toBe('B');
  });
});
