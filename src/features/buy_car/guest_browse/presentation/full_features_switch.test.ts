/*
 * Runs `openFullFeatures` against a fake host and checks which starts happen, and in what order.
 * The host handlers, the bootstrap spy and the router all push to the shared `steps`, so one array
 * comparison covers the whole sequence. `setup` must run first in a test, as it creates both
 * `host` and `steps`; a test may then register its own handler for one call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTrackingState } from '@/core/tracking';
import { commonParamsSetup } from '@/global/api_common/test_setup';
import { AppBootstrap } from '@/global/bootstrap/app_bootstrap';
import { AppBugly, CRASH_CHANNEL } from '@/global/privacy/app_bugly';
import { resetConsentedSdksForTests } from '@/global/privacy/consented_sdks';
import { PRIVACY_CHANNEL } from '@/global/privacy/privacy_agreement';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import type { FakeHostTransport } from '@/test/fake_host';
import { AppRoutes } from '@/core/navigation/app_routes';
import { openFullFeatures } from './full_features_switch';

let host: FakeHostTransport;
let steps: string[];

/** A host whose agreement answers `answer` (a throw when it is an Error); every start records its step. */
function setup(answer: unknown) {
  const { store, host: fake } = commonParamsSetup();
  host = fake;
  steps = [];
  // Builds a handler; the step is pushed when the host is called, not when the handler is
  // registered.
  const record =
    (step: string, value: unknown = null) =>
    () => {
      steps.push(step);
      return value;
    };
  host
    .handle(PRIVACY_CHANNEL, 'showAgreement', () => {
      steps.push('agreement');
      if (answer instanceof Error) throw answer;
      return answer;
    })
    .handle(PRIVACY_CHANNEL, 'prepareConsentedSdks', record('sdks'))
    .handle('com.olka.voduzuz/wechat', 'register', () => true)
    .handle('com.olka.voduzuz/qq', 'setPermissionGranted', () => null)
    .handle('com.olka.voduzuz/qq', 'register', () => null)
    .handle('app_push/native', 'syncConfig', () => null)
    .handle(CRASH_CHANNEL, 'init', record('crash', { success: true }));
  // Spied on the prototype because the instance comes out of the store's provider. The real
  // bootstrap does not run; only the call is recorded.
  vi.spyOn(AppBootstrap.prototype, 'onPrivacyAccepted').mockImplementation(() => {
    steps.push('bootstrap');
    return Promise.resolve();
  });
  // Navigation lands in the same array, which lets a test prove that it comes after the starts.
  const router = { go: vi.fn((location: string) => steps.push(`go ${location}`)) };
  return { store, router };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // These three keep their state outside the store, so a fresh store alone would not separate the
  // tests.
  resetConsentedSdksForTests();
  AppBugly.resetForTests();
  AppTrackingState.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
  // A plain static field, which restoring the mocks does not touch.
  PrivacyConsentStore.accepted = undefined;
});

describe('switch to full features', () => {
  it.each([
    ['limited browsing', 'limitedBrowse'],
    ['a closed dialog', 'cancelled'],
    ['another answer', 'later'],
    ['a failing host', new Error('no dialog')],
  ])('%s starts nothing and goes nowhere', async (_name, answer) => {
    const { store, router } = setup(answer);
    // Set to false beforehand, so the check below shows that the switch left the value alone.
    PrivacyConsentStore.accepted = false;
    const outcome = await openFullFeatures({ store, router, mounted: () => true });
    expect(outcome).not.toBe('fullAccess');
    expect(steps).toEqual(['agreement']);
    expect(PrivacyConsentStore.accepted).toBe(false);
    expect(AppTrackingState.phase).toBe('idle');
  });

  it('full access marks consent, then starts the SDKs, the bootstrap, analytics and crash reports, then goes home', async () => {
    const { store, router } = setup('fullAccess');
    // Read inside the handler, at the moment the SDKs are asked to start; a check after the run
    // would pass even if consent were marked too late.
    let consentAtSdks: boolean | undefined;
    host.handle(PRIVACY_CHANNEL, 'prepareConsentedSdks', () => {
      consentAtSdks = PrivacyConsentStore.accepted;
      steps.push('sdks');
      return null;
    });
    await openFullFeatures({ store, router, mounted: () => true });
    expect(consentAtSdks).toBe(true);
    expect(steps).toEqual(['agreement', 'sdks', 'bootstrap', 'crash', `go ${AppRoutes.findCar}`]);
    // Analytics pushes no step, so its phase leaving "idle" is the evidence that it started.
    expect(AppTrackingState.phase).not.toBe('idle');
    expect(AppBugly.initialized).toBe(true);
  });

  it('a page gone when the agreement answers skips everything after it', async () => {
    const { store, router } = setup('fullAccess');
    // The answer is full access, so only the first `mounted` check can stop the run.
    await openFullFeatures({ store, router, mounted: () => false });
    expect(steps).toEqual(['agreement']);
  });

  it('a page gone while the SDKs start skips the bootstrap, analytics, crash reports and navigation', async () => {
    const { store, router } = setup('fullAccess');
    let mounted = true;
    host.handle(PRIVACY_CHANNEL, 'prepareConsentedSdks', () => {
      steps.push('sdks');
      // Flipped during the host call: the check after the agreement still passes, and the one
      // after the SDK start stops the run.
      mounted = false;
      return null;
    });
    await openFullFeatures({ store, router, mounted: () => mounted });
    expect(steps).toEqual(['agreement', 'sdks']);
    expect(AppTrackingState.phase).toBe('idle');
  });
});
