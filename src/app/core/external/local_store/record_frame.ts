/**
 * How the local store frames one record on the device: the store's own header (format version,
 * type id, key, body length), the body that the record type's adapter wrote, and a CRC-32 of
 * everything before it.
 *
 *   offset 0        u8   format version (1)
 *   offset 1        u8   type id of the adapter that wrote the body
 *   offset 2        f64  key, little-endian (an integer)
 *   offset 10       u32  body length n, little-endian
 *   offset 14       n    body
 *   offset 14 + n   u32  CRC-32 (IEEE) of bytes 0 .. 14 + n, little-endian
 */
export const FRAME_VERSION = 1;
const HEADER = 14;
const TRAILER = 4;

export type DecodedFrame = { typeId: number; key: number; body: Uint8Array };

/** A stored record the store cannot use: damaged, cut short or of an unknown format. */
export class RecordFrameError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RecordFrameError';
  }
}

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 (IEEE 802.3) of `bytes[0, end)`. */
export function crc32(bytes: Uint8Array, end = bytes.length): number {
  let c = 0xffffffff;
  for (let i = 0; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A key the store accepts: a whole number that a double holds exactly. */
export function assertKey(key: number): void {
  if (!Number.isSafeInteger(key)) throw new RangeError(`Chave inválida para o armazenamento local: ${key}`);
}

export function encodeFrame(typeId: number, key: number, body: Uint8Array): Uint8Array {
  if (!Number.isInteger(typeId) || typeId < 0 || typeId > 255) throw new RangeError(`typeId fora de 0..255: ${typeId}`);
  assertKey(key);
  const frame = new Uint8Array(HEADER + body.length + TRAILER);
  const view = new DataView(frame.buffer);
  view.setUint8(0, FRAME_VERSION);
  view.setUint8(1, typeId);
  view.setFloat64(2, key, true);
  view.setUint32(10, body.length, true);
  frame.set(body, HEADER);
  view.setUint32(HEADER + body.length, crc32(frame, HEADER + body.length), true);
  return frame;
}

/** The parts of a stored frame; a `RecordFrameError` when it is damaged in any way. */
export function decodeFrame(frame: Uint8Array): DecodedFrame {
  if (frame.length < HEADER + TRAILER) throw new RecordFrameError(`registro curto demais (${frame.length} bytes)`);
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const version = view.getUint8(0);
  if (version !== FRAME_VERSION) throw new RecordFrameError(`formato de registro desconhecido (${version})`);
  const length = view.getUint32(10, true);
  if (HEADER + length + TRAILER !== frame.length) {
    throw new RecordFrameError(`tamanho do corpo (${length}) não confere com o registro (${frame.length} bytes)`);
  }
  const stored = view.getUint32(HEADER + length, true);
  if (stored !== crc32(frame, HEADER + length)) throw new RecordFrameError('soma de verificação não confere');
  const key = view.getFloat64(2, true);
  if (!Number.isSafeInteger(key)) throw new RecordFrameError(`chave inválida (${key})`);
  return { typeId: view.getUint8(1), key, body: frame.subarray(HEADER, HEADER + length) };
}
