// The session: the sign-in token and the personal keys kept beside it in the phone's key-value
// storage. Every read, write and removal of those keys goes through here, and so does the
// question "signed in?". The storage is handed in (the platform's port), since core reaches no
// browser object itself.

/** The storage key of the sign-in token. */
export const TOKEN_KEY = 'token';

/** The signed-in user's own keys, kept beside the token. */
export type PersonalKey = 'phoneNumber' | 'userId' | 'createTime';
const PERSONAL_KEYS: readonly PersonalKey[] = ['phoneNumber', 'userId', 'createTime'];

/** The synchronous key-value storage the session lives in. */
export interface SessionStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface Session {
  /** The stored token, or null when there is none. */
  token(): string | null;
  /** Whether a token is stored (an empty text counts as none). */
  signedIn(): boolean;
  /** Stores the token and the phone number of a sign-in. */
  start(token: string, phoneNumber: string): void;
  /** Removes the token only (a refused token, a changed password): the personal keys stay. */
  forgetToken(): void;
  /** Sign-out: removes the token and every personal key. */
  end(): void;
  /** A personal key's stored text, or null. */
  personal(key: PersonalKey): string | null;
  /** Stores a personal key. */
  keepPersonal(key: PersonalKey, value: string): void;
  /** Removes one personal key. */
  forgetPersonal(key: PersonalKey): void;
}

/** The session kept in the storage `storage()` gives at each call (tests swap the storage). */
export function createSession(storage: () => SessionStorage): Session {
  return {
    token: () => storage().get(TOKEN_KEY),
    signedIn: () => Boolean(storage().get(TOKEN_KEY)),
    start(token, phoneNumber) {
      storage().set(TOKEN_KEY, token);
      storage().set('phoneNumber', phoneNumber);
    },
    forgetToken: () => storage().remove(TOKEN_KEY),
    end() {
      storage().remove(TOKEN_KEY);
      for (const key of PERSONAL_KEYS) storage().remove(key);
    },
    personal: (key) => storage().get(key),
    keepPersonal: (key, value) => storage().set(key, value),
    forgetPersonal: (key) => storage().remove(key),
  };
}
