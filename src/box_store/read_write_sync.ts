// Orders the file work of one box: writes run one after another in call order;
// a read-write task (compaction, close) waits for every earlier task and holds
// back every later one.
export class ReadWriteSync {
  private lastRead: Promise<void> = Promise.resolve();
  private lastWrite: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.lastWrite;
    let done!: () => void;
    this.lastWrite = new Promise<void>((resolve) => (done = resolve));
    return (async () => {
      await previous;
      try {
        return await task();
      } finally {
        done();
      }
    })();
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousRead = this.lastRead;
    const previousWrite = this.lastWrite;
    let done!: () => void;
    const current = new Promise<void>((resolve) => (done = resolve));
    this.lastRead = current;
    this.lastWrite = current;
    return (async () => {
      await previousRead;
      await previousWrite;
      try {
        return await task();
      } finally {
        done();
      }
    })();
  }
}
