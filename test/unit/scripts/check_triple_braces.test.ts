/*
 * Feeds template snippets to the lint and compares the line numbers it flags, an empty list
 * meaning that the unescaped output is accepted.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain script of the build, without type declarations
import { findUnsafeOutput } from '../../../scripts/check_triple_braces.mjs';

describe('the template escaping lint', () => {
  it.each([
    ['{{{t "goals.completed"}}}', []],
    ['{{{partial (concat "svg/_" type)}}}', []],
    ['{{{storyTextHtml}}}', []],
    ['{{{ story_html }}}', []],
    ['{{{name}}}', [1]],
    ['<p>\n{{{t key}}}\n{{& label}}</p>', [3]],
    ['{{{storyHtml extra}}}', [1]],
    ['{{value}} {{{~ title ~}}}', [1]],
  ])('%j is flagged on lines %o', (source, lines) => {
    expect((findUnsafeOutput(source) as { line: number }[]).map((found) => found.line)).toEqual(lines);
  });
});
