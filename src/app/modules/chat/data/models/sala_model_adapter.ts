import type { TypeAdapter } from '../../../../core/external/local_store/local_store';

/** A chat room as the local box keeps it; the chat module reads and writes its fields. */
export type SalaRecord = Record<string, unknown> & { codSala: number };

/** Record adapter of the chat rooms' box, type id 0. */
export class SalaModelAdapter implements TypeAdapter<SalaRecord> {
  readonly typeId = 0;

  write(record: SalaRecord): Uint8Array {
    return new TextEncoder().encode(JSON.stringify(record));
  }

  read(body: Uint8Array): SalaRecord {
    return JSON.parse(new TextDecoder().decode(body)) as SalaRecord;
  }
}
