/* eslint-disable @typescript-eslint/no-require-imports -- each case takes a fresh copy of the route table through jest.isolateModules */
type Modules = {
  /**
   * These are types alone and load nothing, so the modules are first run inside isolateModules.
   */
  AppPages: typeof import('./app_pages').AppPages;
  hasPageCode: typeof import('./lazy_page').hasPageCode;
  authPages: typeof import('@modules/auth/presenter/auth_routes').authPages;
  principalPages: typeof import('@modules/principal/preseter/principal_routes').principalPages;
  feedPages: typeof import('./page_loaders').feedPages;
};

/** A fresh copy of the route table (the record of loaded code is per module instance). */
function fresh(): Modules {
  // isolateModules runs its callback synchronously, so m is assigned before it is returned.
  // Loaders and hasPageCode must come from the same copy, or the record would be looked up in
  // another instance.
  let m!: Modules;
  jest.isolateModules(() => {
    m = {
      AppPages: require('./app_pages').AppPages,
      hasPageCode: require('./lazy_page').hasPageCode,
      authPages: require('@modules/auth/presenter/auth_routes').authPages,
      principalPages: require('@modules/principal/preseter/principal_routes').principalPages,
      feedPages: require('./page_loaders').feedPages,
    };
  });
  return m;
}

/**
 * Lets one turn of the event loop pass, so pending promise steps can run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppPages.prefetch', () => {
  test('with a token: the home code and its first tab\'s are recorded where their routes look (no spinner), the sign-in code is left', async () => {
    const { AppPages, hasPageCode, authPages, principalPages, feedPages } = fresh();
    // This promise never settles: if the signed-in path waited for it, the test would hang.
    const firstInput = jest.fn(() => new Promise<void>(() => undefined));
    await AppPages.prefetch({ signedIn: async () => true, firstInput });
    expect(hasPageCode(principalPages)).toBe(true);
    expect(hasPageCode(feedPages)).toBe(true);
    expect(hasPageCode(authPages)).toBe(false);
    expect(firstInput).not.toHaveBeenCalled();
  });

  test('without a token: the sign-in code at once, the home code only after the first input', async () => {
    const { AppPages, hasPageCode, authPages, principalPages } = fresh();
    let input!: () => void;
    const done = AppPages.prefetch({ signedIn: async () => false, firstInput: () => new Promise<void>((r) => (input = r)) });
    // prefetch is still waiting for the input, so it cannot be awaited here; the loop gives the
    // import up to 20 turns.
    for (let i = 0; i < 20 && !hasPageCode(authPages); i += 1) await flush();
    expect(hasPageCode(authPages)).toBe(true);
    expect(hasPageCode(principalPages)).toBe(false);
    input();
    await done;
    expect(hasPageCode(principalPages)).toBe(true);
  });

  test("the home's fetch ahead includes the device data's code, so the start steps wait for no chunk", async () => {
    const deviceCode = jest.fn(async () => undefined);
    let input!: () => void;
    const { AppPages } = fresh();
    const done = AppPages.prefetch({ signedIn: async () => false, firstInput: () => new Promise<void>((r) => (input = r)), deviceCode });
    // One turn is enough for signedIn to answer and firstInput to be called, which assigns input.
    await flush();
    expect(deviceCode).not.toHaveBeenCalled();
    input();
    await done;
    expect(deviceCode).toHaveBeenCalledTimes(1);
  });

  test('a store that cannot be read counts as no token: the sign-in code is fetched', async () => {
    const { AppPages, hasPageCode, authPages } = fresh();
    // Not awaited, because the input never comes and the promise stays pending; prefetch turns the
    // store's rejection into "no token".
    void AppPages.prefetch({ signedIn: () => Promise.reject(new Error('store')), firstInput: () => new Promise<void>(() => undefined) });
    for (let i = 0; i < 20 && !hasPageCode(authPages); i += 1) await flush();
    expect(hasPageCode(authPages)).toBe(true);
  });
});
