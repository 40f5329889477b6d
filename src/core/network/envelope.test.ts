import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient, ApiRequest } from '@/packages/api_client';
import { AppEnv } from './app_env';
import { apiEnvelopeContextProvider, AppApiEnvelopeContext } from './app_api_envelope_context';
import { apiTokenSink } from './api_token_store';

const NO_RETRY = { maxRetries: 0, baseDelay: 300 };

function clientOf(store = createStore()) {
  return new ApiClient('http://127.0.0.1:1', { enabled: false }, NO_RETRY, {
    envelope: store.get(apiEnvelopeContextProvider),
  });
}

afterEach(() => {
  AppEnv.current = 'fat';
});

describe('request envelope', () => {
  it('numbers the requests of a context from 1 and starts again with a new context', async () => {
    const api = clientOf();
    const [first, second] = [await api.wrapParameter({}), await api.wrapParameter({})];
    expect(first.requestId).toMatch(/^req-\d{16}-1$/);
    expect(second.requestId).toMatch(/^req-\d{16}-2$/);
    expect((await clientOf().wrapParameter({})).requestId).toMatch(/-1$/);
  });

  it('two requests wrapped at the same time get different counters', async () => {
    const api = clientOf();
    const ids = (await Promise.all([api.wrapParameter(1), api.wrapParameter(2)])).map((r) => r.requestId);
    expect(new Set(ids).size).toBe(2);
  });

  it('carries an empty token signed out and the bare token after sign-in', async () => {
    const store = createStore();
    const api = clientOf(store);
    expect((await api.wrapParameter({})).token).toBe('');
    await apiTokenSink(store).write('tok-123');
    expect((await api.wrapParameter({})).token).toBe('tok-123');
    await apiTokenSink(store).clear();
    expect((await api.wrapParameter({})).token).toBe('');
  });

  it('writes the six keys in order, with the tenant of the environment and the source "android"', async () => {
    AppEnv.current = 'prod';
    const envelope = await clientOf().wrapParameter({ carId: 5 });
    const json = envelope.toJson((p) => ({ ...p, extra: true }));
    expect(Object.keys(json)).toEqual(['requestId', 'token', 'traceId', 'tenantId', 'source', 'parameter']);
    expect(json).toMatchObject({
      tenantId: '37000',
      source: 'android',
      parameter: { carId: 5, extra: true },
    });
    expect(envelope.traceId).toMatch(/^[0-9a-f]{32}$/);
    AppEnv.current = 'fat';
    expect((await clientOf().wrapParameter({})).tenantId).toBe('52032');
  });

  it('the trace id is 16 random bytes in lowercase hex', () => {
    const context = new AppApiEnvelopeContext(
      () => Promise.resolve(''),
      (n) => new Uint8Array(n).map((_, i) => i * 17),
    );
    expect(context.createTraceId()).toBe('00112233445566778899aabbccddeeff');
  });

  it('a client without a context makes ids from the clock and sends no token, tenant or source', async () => {
    const api = new ApiClient('http://127.0.0.1:1', { enabled: false }, NO_RETRY);
    const envelope = await api.wrapParameter({ a: 1 });
    expect(envelope).toBeInstanceOf(ApiRequest);
    const micros = envelope.requestId.slice('req-'.length);
    expect(micros).toMatch(/^\d{16}$/);
    expect(envelope.traceId).toBe(Number(micros).toString(16).padStart(32, '0'));
    expect(envelope.toJson()).toMatchObject({ token: '', tenantId: null, source: null, parameter: { a: 1 } });
  });
});
