import { AsyncValue } from './async_value';
import { Notifier } from './notifier';

/**
 * The state of one asynchronous build: loading until `load` settles, then its value or its error. Made in
 * place of an earlier instance (a reload), it starts from that one's result, which stays readable while
 * loading. A result that arrives after disposal changes nothing.
 */
export class AsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  /** The build's result, as it came even after disposal. */
  readonly future: Promise<T>;
  /** Settles once the build's result is published (or dropped after disposal); never fails. */
  readonly settled: Promise<void>;

  constructor(load: (onDispose: (release: () => void) => void) => Promise<T>, previous?: AsyncValue<T>) {
    super(AsyncValue.loading(previous));
    let future: Promise<T>;
    try {
      future = load((release) => this.onDispose(release));
    } catch (error) {
      future = Promise.reject(error);
    }
    this.future = future;
    this.settled = future.then(
      (value) => this.setState(AsyncValue.data(value)),
      (error: unknown) => this.setState(AsyncValue.error(error, this.state)),
    );
  }
}
