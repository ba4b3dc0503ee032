import { useEffect, useState } from 'react';
import { resolveProvider } from './decodedImageCache';
import type { DiskNetworkImage } from './DiskNetworkImage';

export type ProviderState =
  { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed' };

/** Loads a provider's picture for a view; a new address starts again. */
export function useImageProvider(provider: DiskNetworkImage | null): ProviderState {
  const url = provider?.url ?? null;
  const [state, setState] = useState<{ url: string | null; value: ProviderState }>({
    url,
    value: { kind: 'loading' },
  });
  let value = state.value;
  if (state.url !== url) {
    value = { kind: 'loading' };
    setState({ url, value });
  }
  useEffect(() => {
    if (!provider) return;
    let alive = true;
    resolveProvider(provider).then(
      (src) => alive && setState({ url: provider.url, value: { kind: 'ready', src } }),
      () => alive && setState({ url: provider.url, value: { kind: 'failed' } }),
    );
    return () => {
      alive = false;
    };
    // The provider is keyed by its address: equal providers are the same load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return value;
}
