import { Notifier } from '@/core/providers';

/** The share of a download's bytes that has arrived, normally 0 to 1. */
export class DownloadProgress extends Notifier<number> {
  constructor() {
    super(0);
  }

  set(value: number): void {
    this.setState(value);
  }
}
