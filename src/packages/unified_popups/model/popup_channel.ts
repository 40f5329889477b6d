/** The kind of a popup; channels compare by name. */
export class PopupChannel {
  constructor(readonly name: string) {}

  static readonly toast = new PopupChannel('toast');
  static readonly loading = new PopupChannel('loading');
  static readonly confirm = new PopupChannel('confirm');
  static readonly sheet = new PopupChannel('sheet');
  static readonly flowSheet = new PopupChannel('flowSheet');
  static readonly date = new PopupChannel('date');
  static readonly menu = new PopupChannel('menu');
  static readonly custom = new PopupChannel('custom');

  equals(other: unknown): boolean {
    return other instanceof PopupChannel && other.name === this.name;
  }

  toString(): string {
    return `PopupChannel(${this.name})`;
  }
}

/** Channels a confirm attaches to as a child. */
export const MODAL_CHANNEL_NAMES: ReadonlySet<string> = new Set([
  'sheet',
  'flowSheet',
  'custom',
  'date',
  'confirm',
]);

/** Preferred victims when too many entries wait for a host. */
export const OVERFLOW_VICTIM_CHANNEL_NAMES: ReadonlySet<string> = new Set(['toast', 'loading']);
