// The React boundary of `npm run lint`: dependency-cruiser with the repository's own
// configuration, run over a small tree of plain modules and React kits.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * Kept relative to the root, because the report's paths are compared with it as they stand.
 */
const fixture = 'scripts/lint/fixtures/react_boundary';

/**
 * Just the fields of the JSON report that the tests read. The steps in via lead from the offending
 * module to the one it reaches.
 */
interface Violation {
  readonly from: string;
  readonly to: string;
  readonly rule: { readonly name: string };
  readonly via?: readonly { readonly name: string }[];
}

/**
 * Runs the command-line tool under the current Node, from the root, so that the configuration and
 * the fixture's relative path both resolve there. A non-zero exit throws.
 */
function cruiseFixture(): Violation[] {
  const output = execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      fixture,
      '--config',
      '.dependency-cruiser.mjs',
      '--output-type',
      'json',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  const result = JSON.parse(output) as { summary: { violations: Violation[] } };
  return result.summary.violations;
}

describe('plain modules never reach React', () => {
  // Cruised once, while the suite is collected, and shared by the tests below; a failure here
  // fails the file before any test runs.
  const violations = cruiseFixture();
  const offenders = (name: string) =>
    violations.filter((each) => each.from === `${fixture}/${name}`);

  it.each([
    ['count_label.ts', 'imports a hook module (.tsx)', `${fixture}/use_count.tsx`],
    ['count_report.ts', 'reaches a hook module through a plain module', `${fixture}/use_count.tsx`],
    ['use_ticks.ts', 'is a hook module written as a plain one', 'node_modules/react/index.js'],
    [
      'theme_mode.ts',
      'imports a type of MUI only',
      'node_modules/@mui/material/styles/index.d.mts',
    ],
    [
      'jotai_entry.ts',
      "imports jotai's own entry, which brings React",
      'node_modules/jotai/esm/index.d.mts',
    ],
  ])('refuses %s, which %s', (name, _why, reached) => {
    const found = offenders(name);
    // Looks for the rule among the module's violations instead of comparing the whole list, since
    // one module may have several.
    expect(found.map((each) => each.rule.name)).toContain('plain-module-reaches-react');
    expect(found.map((each) => each.to)).toContain(reached);
  });

  it('names the way by which a plain module reaches React', () => {
    const found = offenders('count_report.ts').find((each) => each.to.endsWith('use_count.tsx'));
    // The path leaves out the starting module: count_report.ts reaches count_label.ts, which
    // imports use_count.tsx.
    expect(found?.via?.map((step) => step.name)).toEqual([
      `${fixture}/count_label.ts`,
      `${fixture}/use_count.tsx`,
    ]);
  });

  it('lets plain modules import jotai/vanilla and each other, and tests and kits import React', () => {
    const allowed = ['plain_state.ts', 'plain_math.ts', 'use_count.test.ts', 'use_count.tsx'];
    // Printing the violations themselves, not a count, shows on failure which import was refused.
    expect(allowed.flatMap(offenders)).toEqual([]);
  });
});
