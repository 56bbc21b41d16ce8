/*
 * Checks how the store reacts to messages from other tabs, which the tests deliver by calling the
 * captured listener directly. A change to an ordinary key is copied into the image, while the
 * token and login stay this tab's own. An ended session, or another user's login, clears this
 * tab's credentials and is reported through the real `sessaoAba`, whose events are collected in
 * `ends`. The store subscribes during its first load, so a test must touch it before sending any
 * message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OuvinteAbas } from '../../session/abas';
import { sessaoAba, type FimDeSessao } from '../../session/sessao_aba';
import { StorageImpl } from './storage_impl';

/*
 * The browser's other tabs share the platform store. Their changes come as `mudanca` (the
 * browser's storage event: the stored JSON text, null when removed) and the end of the session
 * as `fimDeSessao`; both are captured here from the store's subscription.
 */
const heard: { ouvinte: OuvinteAbas | null } = { ouvinte: null };
jest.mock('../../session/abas', () => ({
  abas: {
    avisaFimDeSessao: jest.fn(),
    // `resetForTests` clears the store's listening flag, so every test's first load subscribes
    // again and fills this in anew.
    ouve: (o: OuvinteAbas) => {
      heard.ouvinte = o;
    },
  },
}));

jest.mock('./secure_store', () =>
  jest
    .requireActual<typeof import('../../../../test-support/fake_secure_store')>('../../../../test-support/fake_secure_store')
    .fakeSecureStoreModule(),
);

/**
 * Throws when nothing has loaded the store yet, so a missing subscription shows up as a clear
 * error and not as a null access.
 */
const otherTab = (): OuvinteAbas => {
  if (!heard.ouvinte) throw new Error('the store does not listen to the other tabs');
  return heard.ouvinte;
};
/**
 * One timer turn lets pending promise callbacks finish. `flush` would not be enough, since
 * `keepOffDisk` and its release write outside the persist chain.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let ends: FimDeSessao[];
let stopListening: () => void;

/** A tab signed in by its own sign-in page: token, login and password, loaded from the shared store. */
async function signedInTab(): Promise<StorageImpl> {
  // Written straight to the platform store before the first call, so that the load brings these
  // keys into the image.
  await AsyncStorage.multiSet([
    ['TOKEN', JSON.stringify('tok-a')],
    ['LOGIN', JSON.stringify('12345')],
    ['DEVICE_ID', JSON.stringify('AP1-x')],
  ]);
  const s = new StorageImpl();
  // The password cannot be seeded with the others, because the load skips that key in the
  // preferences and asks the secure store for it.
  await s.setString('PASSWORD', 'senha123');
  await StorageImpl.flush();
  return s;
}

beforeEach(async () => {
  StorageImpl.resetForTests();
  heard.ouvinte = null;
  await AsyncStorage.clear();
  ends = [];
  stopListening = sessaoAba.aoEncerrar((fim) => ends.push(fim));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `sessaoAba` is shared by the whole module, so a listener left behind would go on collecting
  // the ends of later tests.
  stopListening();
  jest.restoreAllMocks();
});

describe('StorageImpl and the other tabs', () => {
  test("another tab's writes and removals reach this tab's image, so a wipe here lists them", async () => {
    const s = await signedInTab();
    // The text is decoded once: the stored `"[1]"` becomes the string `[1]`. A key in URL form is
    // accepted here, as only the load filters those.
    otherTab().mudanca('https://escola/api/v2/feed', '"[1]"');
    otherTab().mudanca('CHAT_SALAS_DTACESSO', '"2026-01-01T00:00:00"');
    otherTab().mudanca('NOVO_LOGIN', 'true');
    otherTab().mudanca('NOVO_LOGIN', null);
    expect(await s.getString('https://escola/api/v2/feed')).toBe('[1]');
    expect((await s.getKeys(['DEVICE_ID'])).sort()).toEqual(
      ['CHAT_SALAS_DTACESSO', 'LOGIN', 'PASSWORD', 'TOKEN', 'https://escola/api/v2/feed'].sort(),
    );
    expect(ends).toEqual([]);
  });

  test("this tab keeps its own token and login; a removal of them (another tab's portal holding them) ends nothing", async () => {
    const s = await signedInTab();
    otherTab().mudanca('TOKEN', '"tok-other"');
    // The same login as this tab's is no change of user. The null further down decodes to no
    // value, which is not taken as an end either.
    otherTab().mudanca('LOGIN', '"12345"');
    otherTab().mudanca('TOKEN', null);
    otherTab().mudanca('LOGIN', null);
    expect(await s.getString('TOKEN')).toBe('tok-a');
    expect(await s.getString('LOGIN')).toBe('12345');
    expect(await s.getString('PASSWORD')).toBe('senha123');
    expect(ends).toEqual([]);
  });

  test.each([
    ['another tab ends the session', () => otherTab().fimDeSessao()],
    ['someone else signs in in another tab', () => otherTab().mudanca('LOGIN', '"20001"')],
  ])('%s: the token, the login and the password are gone, and the session ends once', async (_case, happen) => {
    // The cases are functions because `otherTab()` throws until this line has loaded the store.
    const s = await signedInTab();
    happen();
    await settle();
    expect(ends).toEqual(['outra-aba']);
    expect(await s.getString('TOKEN')).toBe('');
    expect(await s.getString('PASSWORD')).toBe('');
    expect(await s.containsKey('PASSWORD')).toBe(false);
    // The sign-in page shows no one's login.
    expect(await s.containsKey('LOGIN')).toBe(false);
    // The next user's token and login stay theirs: this tab does not take them.
    otherTab().mudanca('TOKEN', '"tok-b"');
    // The tab's own login is already gone, so there is nothing to differ from: the message neither
    // ends the session again nor stores `20001`.
    otherTab().mudanca('LOGIN', '"20001"');
    expect(await s.getString('TOKEN')).toBe('');
    expect(await s.getString('LOGIN')).toBe('');
    expect(ends).toEqual(['outra-aba']);
  });

  test('a tab on the sign-in page (no token) is not led anywhere when another tab signs out or in', async () => {
    const s = new StorageImpl();
    await s.setString('LOGIN', '12345');
    otherTab().fimDeSessao();
    // The login differs from `12345`, but without a token in the image there is no session to end,
    // and the tab keeps its own login.
    otherTab().mudanca('LOGIN', '"20001"');
    await settle();
    expect(ends).toEqual([]);
    expect(await s.getString('LOGIN')).toBe('12345');
  });

  test('keys this tab holds off disk are not put back once another tab ended the session', async () => {
    await signedInTab();
    const release = StorageImpl.keepOffDisk(['TOKEN', 'LOGIN']);
    await settle();
    // Ending the session also clears the held keys. If they were still counted, the release below
    // would find no value in the image and remove the other tab's new token and login from the
    // shared store.
    otherTab().fimDeSessao();
    await settle();
    // The other tab's new sign-in, then this tab's portal closes.
    await AsyncStorage.multiSet([
      ['TOKEN', JSON.stringify('tok-b')],
      ['LOGIN', JSON.stringify('20001')],
    ]);
    release();
    await settle();
    expect(await AsyncStorage.getItem('TOKEN')).toBe(JSON.stringify('tok-b'));
    expect(await AsyncStorage.getItem('LOGIN')).toBe(JSON.stringify('20001'));
  });
});
