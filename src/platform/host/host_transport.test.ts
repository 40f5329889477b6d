/*
 * Drives MessageHostTransport from the host's side through fake host objects. When the client
 * calls, wire parses each posted message and hands the answer to receive under the same id, which
 * settles the pending promise. Events and malformed messages go straight into receive. For calls
 * in the other direction, hostSide records what the transport posts, so its replies can be
 * compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostChannelError, HostTimeoutError, MissingChannelError } from './host_errors';
import { MessageHostTransport } from './host_transport';

/** A host object that answers through the transport's receive, like the native side. */
function wire(answer: (call: { id: number; channel: string; method: string; args?: unknown }) => unknown) {
  // The type is written out because the initializer refers to transport itself. That reference is
  // read only when a reply is delivered, after the assignment.
  const transport: MessageHostTransport = new MessageHostTransport(() => ({
    postMessage: (raw: string) => {
      const call = JSON.parse(raw) as { id: number; channel: string; method: string; args?: unknown };
      const reply = answer(call);
      // An answer of undefined leaves the call pending, so a test can reply later or never. Other
      // answers arrive in a microtask, once postMessage has returned.
      if (reply !== undefined)
        queueMicrotask(() => transport.receive(JSON.stringify({ kind: 'reply', id: call.id, ...reply })));
    },
  }));
  return transport;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('MessageHostTransport', () => {
  it('correlates replies with their calls, whatever order they come back in', async () => {
    const held: Array<{ id: number; method: string }> = [];
    const transport = wire((call) => {
      held.push(call);
      return undefined;
    });
    const a = transport.invoke('c', 'a', { x: 1 });
    const b = transport.invoke('c', 'b');
    // Both messages were posted synchronously, so held has two entries here. Reversed, b (id 2) is
    // answered before a (id 1), and each promise must still get its own method name.
    for (const call of held.reverse())
      transport.receive(JSON.stringify({ kind: 'reply', id: call.id, ok: true, result: call.method }));
    await expect(a).resolves.toBe('a');
    await expect(b).resolves.toBe('b');
  });

  it('sends a map or a list of positional values as they are', async () => {
    const sent: unknown[] = [];
    const transport = wire((call) => {
      sent.push(call.args);
      return { ok: true };
    });
    await transport.invoke('qt_common_sdk', 'onPageStart', ['home_page']);
    await transport.invoke('qt_common_sdk', 'onProfileSignOff', []);
    await transport.invoke('c', 'm', { x: 1 });
    await transport.invoke('c', 'none');
    // An empty list is sent as [], but without arguments the message has no args key, so the last
    // entry is undefined.
    expect(sent).toEqual([['home_page'], [], { x: 1 }, undefined]);
  });

  it.each([
    ['no host object', () => new MessageHostTransport(() => undefined), MissingChannelError],
    [
      'a host without the channel',
      () => wire(() => ({ ok: false, error: { code: 'missing_channel' } })),
      MissingChannelError,
    ],
    [
      'a host error',
      () => wire(() => ({ ok: false, error: { code: 'need_storage_access', message: 'no' } })),
      HostChannelError,
    ],
  ])('%s fails the call', async (_name, make, type) => {
    // Catching turns the rejection into a value; a call that resolved would hand over its result
    // and fail the type check.
    const error = await make()
      .invoke('com.olka.voduzuz/x', 'm')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
  });

  it('keeps the host error code', async () => {
    const error = (await wire(() => ({ ok: false, error: { code: 'need_storage_access' } }))
      .invoke('c', 'm')
      .catch((e: unknown) => e)) as HostChannelError;
    expect(error.code).toBe('need_storage_access');
  });

  it('a call past its time limit fails and a late reply is dropped', async () => {
    vi.useFakeTimers();
    let id = 0;
    const transport = wire((call) => {
      id = call.id;
      return undefined;
    });
    const pending = transport.invoke('c', 'slow', undefined, { timeoutMs: 2000 });
    // The handler is attached before the clock moves, so the timeout never rejects a promise that
    // nobody handles.
    const outcome = pending.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await outcome).toBeInstanceOf(HostTimeoutError);
    // The timeout has already removed the id from the pending calls, so this reply finds no entry.
    expect(() => transport.receive(JSON.stringify({ kind: 'reply', id, ok: true }))).not.toThrow();
  });

  it('delivers events to listeners until they unsubscribe; a throwing listener does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const transport = new MessageHostTransport(() => undefined);
    const seen: unknown[] = [];
    // Listeners run in the order they were added. The throwing one comes first, so "t1" reaches
    // the second only if the error is caught inside the loop.
    transport.on('push.token', () => {
      throw new Error('boom');
    });
    const off = transport.on('push.token', (data) => seen.push(data));
    transport.receive(JSON.stringify({ kind: 'event', event: 'push.token', data: 't1' }));
    off();
    transport.receive(JSON.stringify({ kind: 'event', event: 'push.token', data: 't2' }));
    transport.receive('not json');
    expect(seen).toEqual(['t1']);
  });

  // To typeof, null and a list are both "object", so those rows exercise the separate checks made
  // before the message kind is read.
  it.each([
    ['unreadable text', 'not json', '[Host] unreadable message dropped'],
    ['null', 'null', '[Host] message that is no object dropped'],
    ['a number', '7', '[Host] message that is no object dropped'],
    ['a text', '"reply"', '[Host] message that is no object dropped'],
    ['a list', '[{"kind":"event"}]', '[Host] message that is no object dropped'],
  ])('%s from the host is dropped with one log line', (_name, raw, line) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const transport = new MessageHostTransport(() => undefined);
    expect(() => transport.receive(raw)).not.toThrow();
    expect(warn.mock.calls).toEqual([[line]]);
  });
});

describe('host-to-client calls', () => {
  function hostSide() {
    const posted: Array<Record<string, unknown>> = [];
    const transport = new MessageHostTransport(() => ({
      postMessage: (raw: string) => posted.push(JSON.parse(raw) as Record<string, unknown>),
    }));
    return { transport, posted };
  }
  const call = (id: number, method: string, args?: unknown) =>
    JSON.stringify({ kind: 'call', id, channel: 'u-push', method, args });

  it('reach the channel handler with any JSON value and are answered under their id', async () => {
    const { transport, posted } = hostSide();
    const seen: unknown[] = [];
    transport.setCallHandler('u-push', (method, args) => {
      seen.push([method, args]);
      return null;
    });
    transport.receive(call(1, 'onToken', 'abc'));
    transport.receive(call(2, 'onToken', true));
    transport.receive(call(3, 'onToken'));
    // The transport awaits the handler's result even when it is a plain value, so the replies are
    // posted after receive has returned.
    await vi.waitFor(() => expect(posted).toHaveLength(3));
    expect(seen).toEqual([
      ['onToken', 'abc'],
      ['onToken', true],
      ['onToken', undefined],
    ]);
    expect(posted).toEqual([1, 2, 3].map((id) => ({ kind: 'reply', id, ok: true, result: null })));
  });

  it('on a channel without a handler, or whose handler throws, get an error reply', async () => {
    const { transport, posted } = hostSide();
    // No handler is installed for this channel, so the reply carries missing_channel; the throwing
    // handler below gives the general code "error".
    transport.receive(JSON.stringify({ kind: 'call', id: 1, channel: 'other', method: 'm' }));
    transport.setCallHandler('u-push', () => {
      throw new Error('bad');
    });
    transport.receive(call(2, 'onToken'));
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(posted.map((p) => [p['id'], p['ok'], (p['error'] as { code: string }).code])).toEqual([
      [1, false, 'missing_channel'],
      [2, false, 'error'],
    ]);
  });
});
