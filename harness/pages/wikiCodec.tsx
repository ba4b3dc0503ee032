import { codecResults } from '@/widget/wiki_widget/data/testing/wikiFixtures';

/** Test hooks on `window.wikiCodec`: the page codec run over the shared fixtures. */
export interface WikiCodecHarness {
  results(): ReturnType<typeof codecResults>;
}

declare global {
  interface Window {
    wikiCodec?: WikiCodecHarness;
  }
}

window.wikiCodec = { results: codecResults };

export default function WikiCodecHarnessPage() {
  return <p>wiki codec ready</p>;
}
