import { Notifier, notifierProvider } from '@/core/providers';
import type { SelectedCity } from './city_models';

/**
 * A plate city the IP lookup suggested and nobody has confirmed yet. Memory only: it lasts until the
 * process ends and is never stored.
 */
export class IpInferredPlateNotifier extends Notifier<SelectedCity | null> {
  constructor() {
    super(null);
  }

  set(city: SelectedCity | null): void {
    this.setState(city);
  }
}

export const ipInferredPlateProvider = notifierProvider(() => new IpInferredPlateNotifier());
