/**
 * One item of a check or radio group. `id` matches the current choice with the items, `code`
 * goes to the change callbacks, `value` is what the item stands for (the groups never read it).
 * Two items are the same item only when they are the same object.
 */
export class GroupedButtonslabel<V = unknown> {
  constructor(
    readonly id: number,
    readonly code: number,
    readonly value: V,
    readonly label: string,
  ) {}

  static readonly empty = new GroupedButtonslabel<unknown>(0, 0, '', '');
}
