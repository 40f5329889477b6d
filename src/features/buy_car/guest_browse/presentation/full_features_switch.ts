import type { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { appEnvProvider } from '@/core/network/app_env_provider';
import { appBootstrapProvider } from '@/global/bootstrap/app_bootstrap';
import { AppBugly } from '@/global/privacy/app_bugly';
import { startConsentedThirdPartySdks } from '@/global/privacy/consented_sdks';
import { PrivacyAgreement, type PrivacyAgreementOutcome } from '@/global/privacy/privacy_agreement';
import { PrivacyConsentStore } from '@/global/privacy/privacy_consent_store';
import { AppTracking } from '@/global/tracking/app_tracking';
import type { StackRouter } from '@/platform/router';
import { AppRoutes } from '@/core/navigation/app_routes';

type Store = ReturnType<typeof useStore>;

/** Where the switch runs: the page's container and router, and whether the page is still shown. */
export interface FullFeaturesContext {
  readonly store: Store;
  readonly router: Pick<StackRouter<ReactNode>, 'go'>;
  mounted(): boolean;
}

/**
 * Asks the host for the agreement again; on full access starts everything that waits for consent and
 * replaces the guest page with the home. Any other answer leaves the page as it is. Answers the outcome.
 */
export async function openFullFeatures(context: FullFeaturesContext): Promise<PrivacyAgreementOutcome> {
  const outcome = await PrivacyAgreement.show();
  if (!context.mounted() || outcome !== 'fullAccess') return outcome;
  // the host's gate keeps the consent itself; the app only needs to know for this run
  PrivacyConsentStore.accepted = true;
  await startConsentedThirdPartySdks();
  if (!context.mounted()) return outcome;
  void context.store.set(appBootstrapProvider).onPrivacyAccepted();
  context.store.get(appEnvProvider.notifier);
  AppTracking.ensureInitialized();
  AppTracking.attachRouter(context.router);
  await AppBugly.ensureInitialized();
  if (context.mounted()) context.router.go(AppRoutes.findCar);
  return outcome;
}
