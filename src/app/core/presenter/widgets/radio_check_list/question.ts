/** One alternative of a question: `value` is reported when chosen, `label` is shown. */
export class Alternative {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {}
}

/** A question's alternatives with the owner's answer (single choice) or answers (multiple). */
export class Question {
  constructor(
    readonly alternatives: readonly Alternative[],
    readonly answer?: string | null,
    readonly answers?: readonly string[] | null,
  ) {}
}
