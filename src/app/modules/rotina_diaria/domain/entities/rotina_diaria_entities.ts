import { Equatable } from '@core/utils/equatable';

/*
 * The daily routine's domain types. They carry no fields of their own: the objects that travel
 * are always their data models (data/models/), which add the fields, the JSON forms and value
 * equality.
 */

/** A class of the teacher with a routine on the requested day. */
export abstract class RotinaDiariaTurmaEntity extends Equatable {}

/** The days on which a period's routines can be filled in. */
export abstract class RotinaDiariaGrupoDiasHabilitadosEntity extends Equatable {}

/** A routine definition with its questions. */
export abstract class RotinaDiariaEntity extends Equatable {}

/** One question of a routine. */
export abstract class PerguntaEntity extends Equatable {}

/** One alternative of a question. */
export abstract class AlternativaEntity extends Equatable {}

/** A student of the class with the saved answers of the day. */
export abstract class AlunoRespostaEntity extends Equatable {}

/** One answer of one student to one question. */
export abstract class RespostaEntity extends Equatable {}

/** The body that saves one student's answers. */
export abstract class AlunoRespostaSaveEntity extends Equatable {}

/** One answer inside the save body. */
export abstract class RespostaSaveEntity extends Equatable {}

/** The body that deletes students' answers. */
export abstract class AlunoRespostaExluirEntity extends Equatable {}
