/**
 * A module that nothing before the first tap runs, kept out of the start-up
 * chunk: fetched at an idle moment once asked for (`atIdle`), or at once by
 * the first call that needs it sooner (`get`), which then waits for it.
 */
export class LoadedLater<T> {
  private loading: Promise<T> | undefined;
  /** The module, once it has come. */
  module: T | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** The module, fetched now unless it has been already. */
  get(): Promise<T> {
    this.loading ??= this.load().then((module) => {
      this.module = module;
      return module;
    });
    return this.loading;
  }

  /** Fetches the module at the next idle moment. */
  atIdle() {
    requestIdleCallback(() => void this.get());
  }
}
