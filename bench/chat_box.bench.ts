/**
 * The chat rooms box at 5,000 rooms against 50: opening it (reading every record from the
 * device, checking its frame and decoding its body) and reading every room, per room. The
 * result goes to bench/.out/chat_box.json for bench/run.js.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LocalStore } from '../src/app/core/external/local_store/local_store';
import { MemoryStoreBackend } from '../src/app/core/external/local_store/memory_store_backend';
import { SalaModel } from '../src/app/modules/chat/data/models/sala_model';
import { SalaModelAdapter } from '../src/app/modules/chat/data/models/sala_model_adapter';

/**
 * Ids follow `i` (room 7 gets CodSalaPermissao 70 and Prioridade 2), and Descricao is never empty,
 * which the count in openAndRead relies on.
 */
const room = (i: number) =>
  SalaModel.fromMap({
    CodSala: i,
    CodSalaPermissao: i * 10,
    Descricao: `Sala ${i}: 3º ano B — Matemática`,
    Ativo: true,
    Prioridade: i % 5,
    CodAluno: 2024001,
    CodPessoa: 501,
    CodTurma: 31,
    CodDisciplina: 7,
    CodCurso: 2,
    CodUnidade: 1,
    Administrativo: false,
    Aluno: false,
    Pai: true,
    Mae: false,
    RespLegal: true,
    RespFinanceiro: false,
    PermissaoEscrita: true,
    DtAcesso: '2026-12-20T10:30:00',
  });

/**
 * Fills a backend through a store of its own and returns only the backend, so each later store has
 * to open the box from what was written there.
 */
async function filledBackend(n: number): Promise<MemoryStoreBackend> {
  const backend = new MemoryStoreBackend();
  const store = new LocalStore();
  store.log = () => undefined;
  await store.init('/bench', backend);
  store.registerAdapter(new SalaModelAdapter());
  const box = await store.openBox<SalaModel>('box_salas', 0);
  // Keys run from 1 to n, the same as each room's CodSala.
  await box.putAll(Array.from({ length: n }, (_, i) => [i + 1, room(i + 1)] as const));
  await box.flush();
  return backend;
}

/** Median time (ms) to open the box afresh and read every room. */
async function openAndRead(backend: MemoryStoreBackend, n: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < 9; run += 1) {
    // A new store for each run keeps a box opened in an earlier run from being reused; only the
    // backend is shared.
    const store = new LocalStore();
    store.log = () => undefined;
    await store.init('/bench', backend);
    store.registerAdapter(new SalaModelAdapter());
    // The clock starts after init and adapter registration, so only opening the box and reading
    // its rooms are timed.
    const t0 = process.hrtime.bigint();
    const box = await store.openBox<SalaModel>('box_salas', 0);
    let read = 0;
    for (const sala of box.values()) read += sala.descricao.length > 0 ? 1 : 0;
    // Nanoseconds to milliseconds: a difference of 2500000n becomes 2.5.
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    // A short or overfull read fails the benchmark instead of yielding a misleading time.
    if (read !== n) throw new Error(`read ${read} rooms of ${n}`);
  }
  times.sort((a, b) => a - b);
  // With nine runs this is index 4, the middle of the sorted times.
  return times[Math.floor(times.length / 2)];
}

test('chat rooms box: per-room cost at 5,000 rooms against 50', async () => {
  const small = await filledBackend(50);
  const large = await filledBackend(5000);
  await openAndRead(large, 5000); // warm the code paths
  const t50 = await openAndRead(small, 50);
  const t5000 = await openAndRead(large, 5000);
  const out = path.join(__dirname, '.out');
  fs.mkdirSync(out, { recursive: true });
  // Dividing by the room count makes the two sizes comparable: 50 ms for 5,000 rooms is 0.01 ms
  // per room.
  fs.writeFileSync(
    path.join(out, 'chat_box.json'),
    JSON.stringify({ perRoom50: t50 / 50, perRoom5000: t5000 / 5000, t50, t5000 }),
  );
});
