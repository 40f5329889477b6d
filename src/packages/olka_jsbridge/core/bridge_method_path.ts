/** A method path "olka.{namespace}.{action}"; the action may hold dots of its own. */
export class BridgeMethodPath {
  private constructor(
    readonly namespace: string,
    readonly action: string,
  ) {}

  static parse(text: string): BridgeMethodPath | null {
    const segments = text.trim().toLowerCase().split('.');
    if (segments.length < 3 || segments[0] !== 'olka') return null;
    const namespace = segments[1] ?? '';
    const action = segments.slice(2).join('.');
    if (!namespace || !action) return null;
    return new BridgeMethodPath(namespace, action);
  }
}
