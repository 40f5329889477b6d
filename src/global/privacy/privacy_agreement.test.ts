/*
 * Checks how the host's answers become an outcome and what happens when the host does not answer.
 * The launch decision then falls back to the stored consent, while the agreement dialog simply
 * reads as cancelled. The cached consent is module state, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, SharedPreferences } from '@/packages/olka_store';
import { installFakeHost } from '@/test/fake_host';
import { PRIVACY_CHANNEL, PrivacyAgreement } from './privacy_agreement';
import { PrivacyConsentStore } from './privacy_consent_store';

/**
 * Backend and preloaded map start with the same values, so a cached read and a reload agree.
 */
function preferencesWith(values: Record<string, boolean>) {
  const backend = new MemoryPreferencesBackend(values);
  return new SharedPreferences(backend, new Map(Object.entries(values)));
}

beforeEach(() => {
  // A cached true would answer without touching the preferences, and the fallback cases below
  // would prove nothing.
  PrivacyConsentStore.accepted = undefined;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs even when the timeout test fails, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('launch decision', () => {
  it.each([
    ['fullAccess', 'fullAccess'],
    ['limitedBrowse', 'limitedBrowse'],
    ['later', 'cancelled'],
    ['', 'cancelled'],
    [null, 'cancelled'],
  ])('the answer %j reads as %s', async (reply, outcome) => {
    installFakeHost().handle(PRIVACY_CHANNEL, 'waitLaunchDecision', () => reply);
    expect(await PrivacyAgreement.waitLaunchDecision()).toBe(outcome);
  });

  it.each([
    [{ privacy_consent_accepted: true }, 'fullAccess'],
    [{ privacy_consent_accepted: false }, 'limitedBrowse'],
    [{}, 'limitedBrowse'],
  ])('a missing privacy channel falls back to the stored consent %j', async (stored, outcome) => {
    // No handler is registered, so the ask fails and the stored flag decides. With {} the key is
    // absent, which is not true, hence limited browsing.
    installFakeHost();
    PrivacyConsentStore.attachPreferences(() => Promise.resolve(preferencesWith(stored)));
    expect(await PrivacyAgreement.waitLaunchDecision()).toBe(outcome);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[Privacy\] waitLaunchDecision failed: /),
    );
  });

  it('a consent read that takes over 2 s gives limited browsing', async () => {
    vi.useFakeTimers();
    installFakeHost();
    // A promise that never settles, so only the timeout can end the read.
    PrivacyConsentStore.attachPreferences(() => new Promise(() => undefined));
    const decision = PrivacyAgreement.waitLaunchDecision();
    // Equal to the store's read limit. The async form also lets promise callbacks run, which is
    // needed because the timer is set only after the host call has failed.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await decision).toBe('limitedBrowse');
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[Privacy\] prefs read failed\/timeout: /),
    );
  });

  it('show() failing yields cancelled; legal URLs are handed over as service and privacy', async () => {
    const host = installFakeHost().handle(PRIVACY_CHANNEL, 'syncLegalUrls', () => null);
    expect(await PrivacyAgreement.show()).toBe('cancelled');
    await PrivacyAgreement.syncLegalUrls();
    const args = host.callsOf(PRIVACY_CHANNEL, 'syncLegalUrls')[0]?.args;
    // Compares the key names in order, not the addresses.
    expect(Object.keys(args ?? {})).toEqual(['service', 'privacy']);
  });
});
