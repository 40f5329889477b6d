/*
 * Signs in and picks a plate city through the provider store on window.__olka, reloads the page,
 * and checks that both come back. Persistence is judged twice: by the state the app restores, and
 * by the raw contents of two IndexedDB databases and localStorage, dumped from inside the page.
 * The sandbox reset and the host script run before the first load, so the null session seen at the
 * start is a real baseline.
 */
import { expect, test, type Page } from './fixtures';
import { expectRoute, resetSandbox, scriptHost } from './support';

type Handles = {
  store: { get(atom: unknown): { state: unknown } & Record<string, (...a: unknown[]) => Promise<unknown>> };
  providers: Record<string, { notifier: unknown }>;
};

function sessionState(page: Page) {
  return page.evaluate(() => {
    const olka = window.__olka as unknown as Handles;
    return olka.store.get(olka.providers['authSessionProvider']?.notifier).state as { token: string } | null;
  });
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await scriptHost(page, { decision: 'fullAccess' });
});

test('a signed-in session and a chosen city survive a reload, the session sealed by the host', async ({
  page,
}) => {
  await page.goto('/');
  await expectRoute(page, '/find-car');
  expect(await sessionState(page)).toBeNull();
  await page.evaluate(async () => {
    const olka = window.__olka as unknown as Handles;
    const auth = olka.store.get(olka.providers['authSessionProvider']?.notifier);
    // The optional calls skip silently when a notifier lacks the method; the token and cityId
    // checks after the reload would then fail.
    await auth['signIn']?.({ token: 'tok-e2e-secret', userProps: { userId: '42', phoneNo: '13800000000' } });
    const city = olka.store.get(olka.providers['selectedCityProvider']?.notifier);
    const SelectedCity = (window.__olka as unknown as { SelectedCity: { tryParse(j: object): unknown } })
      .SelectedCity;
    await city['setPlateCity']?.(SelectedCity.tryParse({ cityId: 1101, cityName: '北京' }));
  });
  await page.reload();
  await expectRoute(page, '/find-car');
  // present at the first frame: loaded before the view tree existed
  expect((await sessionState(page))?.token).toBe('tok-e2e-secret');

  const stored = await page.evaluate(async () => {
    const dump = (name: string, store: string) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => {
          const all = open.result.transaction(store).objectStore(store).getAll();
          // JSON.stringify turns an ArrayBuffer into {}, so the replacer writes its bytes out as a
          // number array instead.
          all.onsuccess = () =>
            resolve(
              JSON.stringify(all.result, (_k, v) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v)),
            );
        };
      });
    return {
      protectedValues: await dump('olka_host_protected', 'values'),
      prefs: await dump('olka_prefs', 'kv'),
      local: JSON.stringify({ ...localStorage }),
    };
  });
  for (const text of [stored.protectedValues, stored.prefs, stored.local]) {
    expect(text).not.toContain('tok-e2e-secret');
  }
  // Finding the city also shows that the prefs dump was not empty when the token was found missing
  // from it.
  expect(stored.prefs).toContain('北京');
  const city = await page.evaluate(() => {
    const olka = window.__olka as unknown as Handles;
    return olka.store.get(olka.providers['selectedCityProvider']?.notifier).state as { cityId: number };
  });
  expect(city.cityId).toBe(1101);
});
