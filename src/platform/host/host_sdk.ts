/** A vendor SDK the host holds: the app id it is configured with, and whether its registration succeeded. */
export class HostSdk {
  private ready = false;
  private configuredAppId = '';

  /** `register` asks the host to register the configured app id and answers whether it may be used. */
  constructor(private readonly register: (appId: string) => Promise<boolean>) {}

  configure(appId: string): void {
    this.configuredAppId = appId;
  }

  get appId(): string {
    return this.configuredAppId;
  }

  get isReady(): boolean {
    return this.ready;
  }

  async setup(): Promise<boolean> {
    this.ready = await this.register(this.configuredAppId);
    return this.ready;
  }
}
