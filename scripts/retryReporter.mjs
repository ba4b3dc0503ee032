// Vitest reporter: writes the tests that passed only on a retry to .e2e-artifacts/<project>-retried.json,
// so the test command can name them instead of counting them as plain passes, and what each
// failed try said to <project>-retried-errors.txt, as the race is found from that.
import { mkdirSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

/**
 * What a failed try said: its stack, led by its message where the stack leaves it out (Vitest's
 * hook timeout keeps the stack of its call site, "Error: STACK_TRACE_ERROR", and no word of it),
 * then the assertion's diff, as "expected [ Array(1) ]" alone does not say what was in it.
 */
function told(error) {
  const stack = error.stack ?? '';
  const message = error.message ?? '';
  const said = stack.includes(message) ? stack : `${message}\n${stack}`.trim();
  // The diff's colours are left out of a text file.
  return error.diff ? `${said}\n${stripVTControlCharacters(error.diff)}` : said;
}

export default class RetryReporter {
  onTestRunEnd(testModules) {
    const byProject = new Map();
    const errorsByProject = new Map();
    for (const module of testModules) {
      const project = module.project.name || 'default';
      const list = byProject.get(project) ?? [];
      byProject.set(project, list);
      for (const test of module.children.allTests()) {
        if (test.result().state === 'passed' && test.diagnostic()?.flaky) {
          const name = `${relative(process.cwd(), module.moduleId)} > ${test.fullName}`;
          list.push(name);
          const said = (test.result().errors ?? []).map(told).join('\n');
          errorsByProject.set(project, [
            ...(errorsByProject.get(project) ?? []),
            `== ${name}\n${said}`,
          ]);
        }
      }
    }
    mkdirSync('.e2e-artifacts', { recursive: true });
    for (const [project, list] of byProject) {
      writeFileSync(`.e2e-artifacts/${project}-retried.json`, JSON.stringify(list, null, 2));
      const errors = errorsByProject.get(project) ?? [];
      writeFileSync(`.e2e-artifacts/${project}-retried-errors.txt`, `${errors.join('\n\n')}\n`);
    }
  }
}
