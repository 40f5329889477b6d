import { Notifier, notifierProvider } from '@/core/providers';

/** A bought-car link armed before a login, handed from the home state to the panel, which consumes it. */
export class MineMyCarJumpRequest extends Notifier<string | null> {
  constructor() {
    super(null);
  }

  request(url: string | null): void {
    this.setState(url);
  }

  clear(): void {
    this.setState(null);
  }
}

export const mineMyCarJumpRequestProvider = notifierProvider(() => new MineMyCarJumpRequest());
