import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * The browser files that run longest, most of them small ones whose few tests wait out a slow
 * network: started first, so that none is left to run alone at the end. A fresh clone has no
 * durations of its own to sort by, and the files' sizes misplace these.
 */
const SLOW_FIRST = [
  'codeArrives',
  'postKinds',
  'profileEdit',
  'codeRetry',
  'entryFailure',
  'blogDetail',
  'typedText',
  'chatPage',
  'codeSlow',
  'codeBlink',
  'webkitStart',
  'codeCard',
  'webkitCard',
  'firefox',
];

const rank = (spec: TestSpecification): number => {
  const i = SLOW_FIRST.findIndex((name) => spec.moduleId.endsWith(`/e2e/${name}.e2e.ts`));
  return i < 0 ? SLOW_FIRST.length : i;
};

export class SlowFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    // Within each project, whose order the base keeps.
    const order = new Map(sorted.map((spec, i) => [spec, i]));
    const projectAt = new Map<string, number>();
    for (const spec of sorted) {
      if (!projectAt.has(spec.project.name)) projectAt.set(spec.project.name, order.get(spec)!);
    }
    const key = (spec: TestSpecification) => projectAt.get(spec.project.name)!;
    return sorted.sort(
      (a, b) => key(a) - key(b) || rank(a) - rank(b) || order.get(a)! - order.get(b)!,
    );
  }
}
