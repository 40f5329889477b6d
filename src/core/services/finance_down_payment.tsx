import { atom } from 'jotai';
import { usePlainAtomValue } from '@/core/providers/use_plain_atom_value';
import type { ReactNode } from 'react';

/** A finance open link would hide down-payment information; nothing in the client sets one. */
export type FinanceOpenLink = { readonly hidesDownPayment: boolean };

export const financeOpenLinkStoreProvider = atom<FinanceOpenLink | null>(null);

function hidden(link: FinanceOpenLink | null): boolean {
  return link?.hidesDownPayment === true;
}

export const FinanceDownPayment = {
  canShow(get: (a: typeof financeOpenLinkStoreProvider) => FinanceOpenLink | null): boolean {
    return !hidden(get(financeOpenLinkStoreProvider));
  },
  orNull(
    get: (a: typeof financeOpenLinkStoreProvider) => FinanceOpenLink | null,
    text: string | null | undefined,
  ): string | null {
    return hidden(get(financeOpenLinkStoreProvider)) ? null : (text ?? null);
  },
};

interface FinanceDownPaymentGateProps {
  text: string | null | undefined;
  absentWhenHidden?: boolean;
  children: (text: string | null) => ReactNode;
}

/** Hands its builder the down-payment text to show, or nothing when it is hidden. */
export function FinanceDownPaymentGate({
  text,
  absentWhenHidden = false,
  children,
}: FinanceDownPaymentGateProps) {
  const isHidden = hidden(usePlainAtomValue(financeOpenLinkStoreProvider));
  if (absentWhenHidden) return <>{children(isHidden ? null : (text ?? null))}</>;
  return <>{children(isHidden ? '' : (text ?? ''))}</>;
}
