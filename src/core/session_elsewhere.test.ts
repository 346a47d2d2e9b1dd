import { nav } from './navigation/navigator';
import { ProtectedStore } from './protected_store';
import { watchSessionElsewhere } from './session_elsewhere';
import { UserPreferences } from './user_preferences';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecureStorage, setSecureStorageLayer } from '../platform/secure_storage';
import { endTestSession, startTestSession } from '../testing/signed_in_session';
import { flush } from '../testing/flush';

/*
 * Another page of the browser shares both stores. The doubles play what that page writes: the
 * sealed token and the session's keys, each heard here as the browser's `storage` event.
 */

const Screen = () => null;
let secure: MemorySecureStorage;
let stored: MemoryPreferences;
let stop = () => {};

/** This page, signed in as person 1001 with token "tok-1001" and on the home screen. */
async function signedInHere() {
  stored = new MemoryPreferences();
  secure = new MemorySecureStorage();
  setSecureStorageLayer(secure);
  await startTestSession({ idPerson: 1001, idPersonFather: 1001, fullnamePerson: 'Juan Quispe', fullnamePersonFather: 'Juan Quispe' }, stored);
  await ProtectedStore.open();
  await ProtectedStore.write('tokenVosk', 'tok-1001');
  await ProtectedStore.read('tokenVosk');
  void nav.offAllNamed('/assistance');
  stop = watchSessionElsewhere();
}

/** What another page's logout leaves in the stores (its push token stays). */
function logoutElsewhere() {
  secure.changeElsewhere('tokenVosk', null);
  stored.changeElsewhere({ ...Object.fromEntries([...stored.values.keys()].map((key) => [key, null])), tokenNotify: '""' });
}

/** What another page's sign-in leaves: its token first, then the person's keys. */
function signInElsewhere(person: number, name: string) {
  secure.changeElsewhere('tokenVosk', `tok-${person}`);
  stored.changeElsewhere({
    idPerson: String(person),
    idPersonFather: String(person),
    fullnamePerson: JSON.stringify(name),
    fullnamePersonFather: JSON.stringify(name),
  });
}

beforeEach(() => {
  nav.setRoutes(
    new Map([
      ['/assistance', Screen],
      ['/login', Screen],
    ]),
    Screen,
  );
});

afterEach(() => {
  stop();
  nav.reset();
  endTestSession();
  setSecureStorageLayer(null);
});

describe('a session changed in another page', () => {
  it.each([
    ['a logout there', logoutElsewhere, undefined, undefined],
    ['a sign-in there as another person', () => signInElsewhere(1003, 'Carlos Mendoza'), 'tok-1003', 1003],
  ])('%s: this page leaves for the sign-in screen, which keeps the stored token, with the stored session in place of its own', async (_case, change, token, person) => {
    await signedInHere();
    change();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/login'));
    expect(nav.top?.args).toEqual({ endedElsewhere: true });
    expect(UserPreferences().idPersonFather).toBe(person);
    expect(UserPreferences().fullnamePerson).toBe(person === undefined ? undefined : 'Carlos Mendoza');
    // This page wrote nothing back over the other's session.
    expect(secure.values.get('tokenVosk')).toBe(token);
    expect(stored.values.get('idPersonFather')).toBe(person === undefined ? undefined : String(person));
    expect(await ProtectedStore.read('tokenVosk')).toBe(token);
  });

  it('a sign-in there as the same person: this page stays, and its next request sends the new token', async () => {
    await signedInHere();
    // The browser tells nothing of a key written again with the same text: only the token changes.
    secure.changeElsewhere('tokenVosk', 'tok-1001-b');
    await flush();
    expect(nav.currentRoute).toBe('/assistance');
    expect(await ProtectedStore.read('tokenVosk')).toBe('tok-1001-b');
    expect(UserPreferences().fullnamePerson).toBe('Juan Quispe');
  });

  it('a change there while this page is on the sign-in screen leaves its form alone', async () => {
    await signedInHere();
    void nav.offAllNamed('/login');
    const signIn = nav.top;
    signInElsewhere(1003, 'Carlos Mendoza');
    logoutElsewhere();
    await flush();
    expect(nav.top).toBe(signIn);
  });

  it('a change of another key there ends nothing', async () => {
    await signedInHere();
    stored.changeElsewhere({ cantNotify: '4', idPerson: '1009' });
    await flush();
    expect(nav.currentRoute).toBe('/assistance');
    expect(await ProtectedStore.read('tokenVosk')).toBe('tok-1001');
  });
});
