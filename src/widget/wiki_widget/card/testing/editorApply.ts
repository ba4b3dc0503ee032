import type { ApplyServices, WikiEditorForm } from '../wikiEditorForm';
import { runApply } from '../wikiEditorForm';

/**
 * Runs an editor's apply with a fake word filter, toast and pop, logging each step in order.
 * A text holding one of `bad` is a hit whose masked value is "*" and the word's last character.
 */
export function applyWith<R>(form: WikiEditorForm<R>, bad: readonly string[] = []) {
  const log: string[] = [];
  const results: R[] = [];
  const services: ApplyServices = {
    screen: (text) => {
      log.push(`screen ${text}`);
      const word = bad.find((w) => text.includes(w));
      return word ? { bad: true, value: `*${word.slice(-1)}` } : { bad: false, value: '' };
    },
    toastError: (text) => log.push(`toast ${text}`),
    pop: () => log.push('pop'),
  };
  const applied = runApply(form, services, (model) => {
    log.push('callback');
    results.push(model);
  });
  return { applied, log, result: results[0] };
}
