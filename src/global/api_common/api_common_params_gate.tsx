/*
 * Puts a loading, error or content view around one load of the common parameters. The outer
 * component turns the selected city id into the key of GateBody, which starts a load when it
 * mounts and keeps the outcome in its own state.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import type { ApiCommonParams } from './api_common_params';
import { loadApiCommonParams } from './api_common_providers';
import { selectedCityIdForRequests } from './selected_city_for_requests';

export interface ApiCommonParamsGateProps {
  content: (params: ApiCommonParams) => ReactNode;
  loading: () => ReactNode;
  error: (error: unknown) => ReactNode;
}

type GateState =
  { kind: 'loading' } | { kind: 'ready'; params: ApiCommonParams } | { kind: 'failed'; error: unknown };

function GateBody({ content, loading, error }: ApiCommonParamsGateProps) {
  const store = useStore();
  const [state, setState] = useState<GateState>({ kind: 'loading' });
  useEffect(() => {
    // The load cannot be cancelled, so a body that a city change has replaced may still receive a
    // result; this flag drops it.
    let mounted = true;
    loadApiCommonParams(store).then(
      (params) => {
        if (mounted) setState({ kind: 'ready', params });
      },
      (failure: unknown) => {
        if (mounted) setState({ kind: 'failed', error: failure });
      },
    );
    return () => {
      mounted = false;
    };
  }, [store]);
  if (state.kind === 'failed') return error(state.error);
  if (state.kind === 'loading') return loading();
  return content(state.params);
}

/** Waits for the common parameters before building its content; a change of city starts it over. */
export function ApiCommonParamsGate(props: ApiCommonParamsGateProps) {
  const cityId = useAtomValue(selectedCityIdForRequests);
  // A new key, such as 2301 after 0, discards the old body's state, so parameters of the previous
  // city are not shown while the next load runs.
  return <GateBody key={cityId} {...props} />;
}
