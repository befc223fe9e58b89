/**
 * A read sent ahead of the screen that needs it: `start` sends it unless one is already waiting, the
 * screen's first load takes it (once), and later loads, a refresh, read afresh.
 */
export class StartedRead<T> {
  private read: Promise<T> | undefined;

  start(send: () => Promise<T>): Promise<T> {
    this.read ??= send();
    return this.read;
  }

  take(): Promise<T> | undefined {
    const read = this.read;
    this.read = undefined;
    return read;
  }
}
