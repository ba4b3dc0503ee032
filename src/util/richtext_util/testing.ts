import type { BuiltText, Segment } from './segments';

/** A compact line per piece: "text:…", "Kind:shown@start" or "Kind[view]@start". */
export function describeSegment(s: Segment): string {
  if (s.type === 'text') return `text:${s.text}`;
  if (s.type === 'special') return `${s.kind}:${s.shown}@${s.start}`;
  return `${s.kind}[${s.view.kind}]@${s.start}`;
}

export function describeBuilt(built: BuiltText): string[] {
  return built.segments.map(describeSegment);
}
