/**
 * Runs asynchronous jobs one at a time, in the order they were added; a job starts only when
 * the one before it has finished (whether it succeeded or failed).
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job, job);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
