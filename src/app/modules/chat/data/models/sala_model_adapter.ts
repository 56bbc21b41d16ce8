import type { TypeAdapter } from '@core/external/local_store/local_store';
import { SalaModel } from './sala_model';

/** The 8-byte integers (as doubles), in body order after `codSala`, `codSalaPermissao`, `descricao`, `ativo`. */
const CODES = ['prioridade', 'codAluno', 'codPessoa', 'codTurma', 'codDisciplina', 'codCurso', 'codUnidade'] as const;
const FLAGS = ['administrativo', 'aluno', 'pai', 'mae', 'respLegal', 'respFinanceiro', 'permissaoEscrita'] as const;

/** Bytes of a body besides the room name's UTF-8: 8 + 8 + 4 + 1 + 7 × 8 + 7 × 1 + 8. */
export const SALA_BODY_FIXED_BYTES = 92;

const MAX_DATE_MS = 8.64e15;

class BodyReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly body: Uint8Array) {
    this.view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  }

  private take(n: number): number {
    if (this.offset + n > this.body.length) {
      throw new RangeError(`corpo da sala curto demais: ${this.body.length} bytes, faltam dados na posição ${this.offset}`);
    }
    const at = this.offset;
    this.offset += n;
    return at;
  }

  int(): number {
    const v = this.view.getFloat64(this.take(8), true);
    if (!Number.isFinite(v)) throw new RangeError(`número inválido no corpo da sala: ${v}`);
    return Math.trunc(v);
  }

  bool(): boolean {
    return this.view.getUint8(this.take(1)) !== 0;
  }

  text(): string {
    const n = this.view.getUint32(this.take(4), true);
    const at = this.take(n);
    return new TextDecoder().decode(this.body.subarray(at, at + n));
  }
}

/**
 * The chat room's record body (type id 0), the fields one after another with no count, field
 * numbers or type tags: integers as little-endian IEEE 754 doubles, `descricao` as a u32
 * byte length and its UTF-8, flags as one byte (1 / 0), `dtAcesso` as milliseconds since the
 * epoch (a double). 92 + n bytes for a name of n bytes. Codes above 2^53 do not survive exactly.
 */
export class SalaModelAdapter implements TypeAdapter<SalaModel> {
  readonly typeId = 0;

  write(sala: SalaModel): Uint8Array {
    const descricao = new TextEncoder().encode(sala.descricao);
    const body = new Uint8Array(SALA_BODY_FIXED_BYTES + descricao.length);
    const view = new DataView(body.buffer);
    let at = 0;
    const int = (v: number) => {
      view.setFloat64(at, v, true);
      at += 8;
    };
    const bool = (v: boolean) => {
      view.setUint8(at, v ? 1 : 0);
      at += 1;
    };
    int(sala.codSala);
    int(sala.codSalaPermissao);
    view.setUint32(at, descricao.length, true);
    at += 4;
    body.set(descricao, at);
    at += descricao.length;
    bool(sala.ativo);
    for (const k of CODES) int(sala[k]);
    for (const k of FLAGS) bool(sala[k]);
    int(sala.dtAcesso.getTime());
    return body;
  }

  /** A room from its body; a body shorter than its fields fails with a `RangeError`. */
  read(body: Uint8Array): SalaModel {
    const r = new BodyReader(body);
    const codSala = r.int();
    const codSalaPermissao = r.int();
    const descricao = r.text();
    const ativo = r.bool();
    const [prioridade, codAluno, codPessoa, codTurma, codDisciplina, codCurso, codUnidade] = CODES.map(() => r.int());
    const [administrativo, aluno, pai, mae, respLegal, respFinanceiro, permissaoEscrita] = FLAGS.map(() => r.bool());
    const ms = r.int();
    if (Math.abs(ms) > MAX_DATE_MS) throw new RangeError(`data de acesso fora do intervalo: ${ms}`);
    return new SalaModel({
      codSala,
      codSalaPermissao,
      descricao,
      ativo,
      prioridade,
      codAluno,
      codPessoa,
      codTurma,
      codDisciplina,
      codCurso,
      codUnidade,
      administrativo,
      aluno,
      pai,
      mae,
      respLegal,
      respFinanceiro,
      permissaoEscrita,
      dtAcesso: new Date(ms),
    });
  }
}
