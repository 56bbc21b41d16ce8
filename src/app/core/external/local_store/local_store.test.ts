/*
 * Checks the binary record frame on its own, then the boxes of a `LocalStore` over an in-memory
 * backend. A box shows a put immediately while the backend write finishes later, so tests await
 * the put or `flush` before they rely on stored data. The backend is a separate object: handing it
 * to a second store imitates a restart, and raw frames can be placed in it beforehand to see how
 * damaged ones are treated.
 */
import { LocalStore, type TypeAdapter } from './local_store';
import { MemoryStoreBackend } from './memory_store_backend';
import { crc32, decodeFrame, encodeFrame, RecordFrameError } from './record_frame';

/** A record type whose body is its text, refused when empty. */
type Nota = { texto: string };
const notaAdapter: TypeAdapter<Nota> = {
  typeId: 7,
  write: (n) => new TextEncoder().encode(n.texto),
  read: (body) => {
    // Gives the tests a record whose frame is intact but whose body the adapter still rejects.
    if (body.length === 0) throw new RangeError('corpo vazio');
    return { texto: new TextDecoder().decode(body) };
  },
};

/**
 * The adapter has to be registered before a box of type 7 is opened. Passing an existing backend
 * opens a new store over data that is already there.
 */
async function openStore(backend = new MemoryStoreBackend()) {
  const store = new LocalStore();
  store.log = jest.fn();
  store.registerAdapter(notaAdapter);
  await store.init('file:///docs/', backend);
  return { store, backend };
}

describe('record frame', () => {
  test('round trip keeps type id, key and body; the trailer is the CRC-32 of the rest', () => {
    const body = new TextEncoder().encode('olá');
    // The key 2 ** 40 does not fit in 32 bits, so the round trip also proves that large keys
    // survive.
    const frame = encodeFrame(7, 2 ** 40, body);
    // 14 bytes of header, the body, then 4 bytes of checksum. "olá" takes 4 bytes in UTF-8, so
    // this frame is 22 bytes long.
    expect(frame.length).toBe(14 + body.length + 4);
    expect(decodeFrame(frame)).toEqual({ typeId: 7, key: 2 ** 40, body });
    // The checksum is stored little-endian and covers everything before itself.
    const crc = new DataView(frame.buffer).getUint32(frame.length - 4, true);
    expect(crc).toBe(crc32(frame, frame.length - 4));
  });

  test('the standard CRC-32 check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  // With a 14-byte header, the body "abc" occupies bytes 14 to 16, so index 15 is its "b". The
  // comma expressions change the frame in place and then return it.
  test.each([
    ['a flipped body byte', (f: Uint8Array) => ((f[15] ^= 0x01), f)],
    ['a cut frame', (f: Uint8Array) => f.slice(0, f.length - 1)],
    ['an unknown format version', (f: Uint8Array) => ((f[0] = 9), f)],
    ['a frame shorter than its header', () => new Uint8Array(5)],
  ])('%s is refused', (_name, damage) => {
    const frame = encodeFrame(7, 1, new TextEncoder().encode('abc'));
    expect(() => decodeFrame(damage(frame))).toThrow(RecordFrameError);
  });

  test('keys must be safe integers', () => {
    expect(() => encodeFrame(7, 1.5, new Uint8Array())).toThrow(RangeError);
    // 2 ** 53 is the first integer past `Number.MAX_SAFE_INTEGER`; from there on, neighbouring
    // integers can no longer be told apart.
    expect(() => encodeFrame(7, 2 ** 53, new Uint8Array())).toThrow(RangeError);
  });
});

describe('boxes', () => {
  test('a put is readable at once, before its write ends; reopening reads it back in key order', async () => {
    const { store, backend } = await openStore();
    const box = await store.openBox<Nota>('notas', 7);
    // Holding the writes separates the two sides: whatever the box returns from here until the
    // release cannot have come from the backend.
    backend.holdWrites = true;
    const written = box.putAll([
      [30, { texto: 'c' }],
      [10, { texto: 'a' }],
    ]);
    const put = box.put(20, { texto: 'b' });
    expect(box.values()).toEqual([{ texto: 'a' }, { texto: 'b' }, { texto: 'c' }]);
    expect(box.keys()).toEqual([10, 20, 30]);
    expect(backend.boxes.get('notas')).toBeUndefined();

    let flushed = false;
    const flush = box.flush().then(() => (flushed = true));
    // Gives an already settled `flush` the chance to set the flag, so that `false` means it is
    // really still waiting.
    await Promise.resolve();
    expect(flushed).toBe(false);
    backend.releaseWrites();
    await Promise.all([written, put, flush]);
    // writes queued behind the held one are released in turn
    await box.flush();
    expect(flushed).toBe(true);

    // The second store shares no box with the first, so its values must be decoded from the stored
    // frames.
    const again = await openStore(backend);
    const reopened = await again.store.openBox<Nota>('notas', 7);
    expect(reopened.values()).toEqual([{ texto: 'a' }, { texto: 'b' }, { texto: 'c' }]);
  });

  test('opening an open box gives the same box; a put replaces the record under its key', async () => {
    const { store } = await openStore();
    const a = await store.openBox<Nota>('notas', 7);
    const b = await store.openBox<Nota>('notas', 7);
    expect(a).toBe(b);
    await a.put(1, { texto: 'velha' });
    await a.put(1, { texto: 'nova' });
    expect(b.values()).toEqual([{ texto: 'nova' }]);
    expect(b.length).toBe(1);
  });

  // Each case receives the valid frame of row 2. The first breaks its checksum; the other three
  // return a new, well-formed frame, so the refusal has to come from the adapter, the type id (8
  // instead of 7) or the key (99 in row 2).
  test.each([
    ['a damaged checksum', (f: Uint8Array) => ((f[f.length - 1] ^= 0xff), f)],
    ['a body the adapter refuses', () => encodeFrame(7, 2, new Uint8Array())],
    ['a record of another type', () => encodeFrame(8, 2, new TextEncoder().encode('x'))],
    ['a key that does not match its row', () => encodeFrame(7, 99, new TextEncoder().encode('x'))],
  ])('%s is skipped, logged and removed; the other records still open', async (_name, damage) => {
    const backend = new MemoryStoreBackend();
    // The frames go straight into the backend, since a box's own `put` would not write damaged
    // ones.
    backend.boxes.set(
      'notas',
      new Map([
        [1, encodeFrame(7, 1, new TextEncoder().encode('boa'))],
        [2, damage(encodeFrame(7, 2, new TextEncoder().encode('ruim')))],
        [3, encodeFrame(7, 3, new TextEncoder().encode('outra'))],
      ]),
    );
    const { store } = await openStore(backend);
    const box = await store.openBox<Nota>('notas', 7);
    expect(box.values()).toEqual([{ texto: 'boa' }, { texto: 'outra' }]);
    expect(box.hadDamagedRecords).toBe(true);
    expect(store.log).toHaveBeenCalledWith(expect.stringContaining('registro 2 da caixa "notas" ignorado'), expect.any(String));
    await box.flush();
    await store.deleteBoxes('nada'); // waits behind the queued removal
    expect([...(backend.boxes.get('notas')?.keys() ?? [])]).toEqual([1, 3]);
  });

  test('a failed write is logged and reported by flush and by the put; the record stays readable this session', async () => {
    const { store, backend } = await openStore();
    const box = await store.openBox<Nota>('notas', 7);
    backend.failWrites = new Error('disco cheio');
    const put = box.put(1, { texto: 'a' });
    expect(box.get(1)).toEqual({ texto: 'a' });
    // The same failed write is reported twice, by `flush` and by the promise of the `put`, so a
    // caller may wait on either.
    await expect(box.flush()).rejects.toThrow('disco cheio');
    await expect(put).rejects.toThrow('disco cheio');
    expect(store.log).toHaveBeenCalledWith(expect.stringContaining('gravação na caixa "notas" falhou'), expect.any(String));
    backend.failWrites = null;
    await box.put(2, { texto: 'b' });
    // Once a later write has succeeded, `flush` resolves again; the earlier failure does not stick
    // to the box.
    await expect(box.flush()).resolves.toBeUndefined();
  });

  test('a batch with a key that is not a safe integer changes nothing', async () => {
    const { store } = await openStore();
    const box = await store.openBox<Nota>('notas', 7);
    // The error is thrown directly, not through a rejected promise. The valid key 1 comes before
    // the bad 1.5, so the empty box shows that no part of the batch was applied.
    expect(() => box.putAll([[1, { texto: 'a' }], [1.5, { texto: 'b' }]])).toThrow(RangeError);
    expect(box.isEmpty).toBe(true);
  });

  test('deleteAllBoxes empties the open boxes at once and the device', async () => {
    const { store, backend } = await openStore();
    const a = await store.openBox<Nota>('salas:1', 7);
    const b = await store.openBox<Nota>('salas:2', 7);
    await a.put(1, { texto: 'a' });
    await b.put(1, { texto: 'b' });
    const wipe = store.deleteAllBoxes();
    await wipe;
    expect(a.isEmpty && b.isEmpty).toBe(true);
    // The boxes themselves are gone from the backend, not merely emptied, while `a` and `b` can
    // still be read.
    expect(backend.boxes.size).toBe(0);
  });

  test('without an opened store the boxes live in memory and say so once', async () => {
    const store = new LocalStore();
    store.log = jest.fn();
    store.registerAdapter(notaAdapter);
    // `init` was not called, yet the box opens and accepts records.
    const box = await store.openBox<Nota>('notas', 7);
    await box.put(1, { texto: 'a' });
    expect(box.values()).toEqual([{ texto: 'a' }]);
    await store.openBox<Nota>('outra', 7);
    // Two boxes were opened but only one message was logged, so the notice belongs to the store
    // and not to each box.
    expect(store.log).toHaveBeenCalledTimes(1);
    expect(store.isOpen).toBe(false);
  });

  test('a box of an unregistered type does not open', async () => {
    const { store } = await openStore();
    // `openStore` registers type 7 only, so opening a box of type 42 rejects even though it holds
    // no records.
    await expect(store.openBox('x', 42)).rejects.toThrow('No TypeAdapter registered for typeId 42.');
  });
});
