/**
 * Defines what the push client hands its callers: events that pair a kind with a text payload, and
 * an exception that carries a message and the error behind it.
 */
export const PushEventType = {
  token: 'token',
  customMessage: 'customMessage',
  notificationReceived: 'notificationReceived',
  notificationOpened: 'notificationOpened',
} as const;
export type PushEventType = (typeof PushEventType)[keyof typeof PushEventType];

export class PushEvent {
  constructor(
    readonly type: PushEventType,
    readonly payload: string,
  ) {}

  toString(): string {
    return `PushEvent(PushEventType.${this.type}, ${this.payload})`;
  }
}

/** The only failure the push client's start raises. */
export class PushException extends Error {
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'PushException';
  }

  /**
   * Leaves `cause` out of the text; read that field for the underlying error.
   */
  override toString(): string {
    return `PushException: ${this.message}`;
  }
}
