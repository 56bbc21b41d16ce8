/*
 * Checks that MobX observables and uuid generation work under the test runner.
 */
import { makeAutoObservable } from 'mobx';
import { v1 } from 'uuid';
test('toolchain', () => {
  const o = makeAutoObservable({ a: 1 });
  expect(o.a).toBe(1);
  expect(v1()).toMatch(/^[0-9a-f-]{36}$/);
});
