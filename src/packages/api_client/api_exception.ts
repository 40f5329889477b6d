/** The one failure type of the network layer; data sources raise it for business failures too. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;
  /** Text of the response or of the failed reply. */
  readonly body: string | undefined;
  readonly isNetworkFailure: boolean;

  constructor(
    message: string,
    options: { statusCode?: number; body?: string; isNetworkFailure?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = options.statusCode;
    this.body = options.body;
    this.isNetworkFailure = options.isNetworkFailure ?? false;
  }

  override toString(): string {
    return `ApiException(statusCode: ${this.statusCode ?? 'null'}, message: ${this.message})`;
  }
}
