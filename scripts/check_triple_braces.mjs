// Unescaped template output ({{{ }}} or {{& }}) is allowed only for translated text (helper `t`),
// rendered partials (helper `partial`), and values named as sanitised markup (ending in `Html` or
// `_html`, filled from the HTML sanitiser just before). Anything else fails the lint step.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

const ROOT = 'src';
const UNESCAPED = /\{\{\{~?\s*([^}]*?)\s*~?\}\}\}|\{\{~?&\s*([^}]*?)\s*~?\}\}/g;
const SANITISED = /(?:Html|_html)$/;

function templates(directory) {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return templates(path);
    return entry.name.endsWith('.hbs') ? [path] : [];
  });
}

function allowed(expression) {
  const [head = '', second] = expression.split(/\s+/);
  if (head === 't' || head === 'partial') return true;
  return second === undefined && SANITISED.test(head);
}

export function findUnsafeOutput(source) {
  const found = [];
  for (const match of source.matchAll(UNESCAPED)) {
    const expression = (match[1] ?? match[2] ?? '').trim();
    if (!allowed(expression)) {
      const line = source.slice(0, match.index).split('\n').length;
      found.push({ line, text: match[0] });
    }
  }
  return found;
}

function main() {
  let failures = 0;
  for (const file of templates(ROOT)) {
    for (const { line, text } of findUnsafeOutput(readFileSync(file, 'utf8'))) {
      console.error(
        `${relative('.', file)}:${line}: unescaped output ${text} (only t, partial or *Html values)`,
      );
      failures += 1;
    }
  }
  if (failures > 0) process.exit(1);
  console.log('Templates: no unescaped output beyond translations, partials and sanitised markup.');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
