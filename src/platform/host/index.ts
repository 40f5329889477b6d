import { MessageHostTransport, type HostTransport } from './host_transport';

export { HostChannelError, HostTimeoutError, MissingChannelError } from './host_errors';
export type { HostCallArgs, HostTransport, HostEventListener, InvokeOptions } from './host_transport';
export { MessageHostTransport, stackOf } from './host_transport';
export { HostSdk } from './host_sdk';
export { MISSING_CHANNEL_CODE } from './host_protocol';
export type { NativeHostObject, ClientPortObject } from './host_protocol';

let current: HostTransport | undefined;

/**
 * Binds the client to the host: installs the port the host answers through. Safe to call more than once.
 */
export function bindHost(): HostTransport {
  if (current) return current;
  const transport = new MessageHostTransport(() =>
    typeof window === 'undefined' ? undefined : window.OlkaNativeHost,
  );
  if (typeof window !== 'undefined') {
    window.OlkaClientPort = { receive: (raw) => transport.receive(raw) };
  }
  current = transport;
  return transport;
}

/** The bound transport (binding on first use). */
export function hostTransport(): HostTransport {
  return current ?? bindHost();
}

/** Tests put a scripted transport in place. */
export function setHostTransportForTests(transport: HostTransport | undefined): void {
  current = transport;
}
