/*
 * Pins down how copyWith chooses between a given field and the old one, and that the record it
 * starts from stays as it was.
 */
import { TripleState } from './triple_state';

describe('TripleState.copyWith', () => {
  const base = new TripleState({ state: { n: 1 }, isError: true, typeError: 'IncompatibleApp', message: 'm' });

  it('without arguments gives a record equal in every field, and a new object', () => {
    const copy = base.copyWith();
    expect(copy).not.toBe(base);
    expect(copy.equals(base)).toBe(true);
    expect(copy).toEqual(base);
  });

  it('replaces only the given fields', () => {
    const loading = base.copyWith({ isLoadingPage: true });
    expect(loading).toMatchObject({ isError: true, isLoadingPage: true, typeError: 'IncompatibleApp', message: 'm' });
    expect(base.isLoadingPage).toBe(false);

    // False and '' are not nullish, so the ?? in copyWith keeps them: message becomes '' rather
    // than falling back to 'm'.
    const cleared = loading.copyWith({ isError: false, message: '', typeError: '', state: { n: 2 } });
    expect(cleared).toMatchObject({ state: { n: 2 }, isError: false, message: '', typeError: '', isLoadingPage: true });
  });

  it('replaces the payload also with an empty value', () => {
    const s = new TripleState<number | undefined>({ state: 5 });
    // For state the presence of the key decides, not its value, so an explicit undefined replaces
    // 5 while an omitted key keeps it.
    expect(s.copyWith({ state: undefined }).state).toBeUndefined();
    expect(s.copyWith({ isLoadingAction: true }).state).toBe(5);
  });

  it('starts with the defaults and is never changed in place', () => {
    const s = new TripleState({ state: false });
    expect(s).toMatchObject({ isError: false, typeError: '', message: '', isLoadingPage: false, isLoadingAction: false });
    // The freeze is shallow: it covers the record's own fields, not an object held in state.
    expect(Object.isFrozen(s)).toBe(true);
  });
});
