import fs from 'node:fs';
import path from 'node:path';

import { TEXT_BASE, VIEW_BASE } from './dom_styles.web';

// The toolkit's own source: a class name is made from a style's text, keys in order, so the
// copies must match it exactly for the plain elements to take the toolkit's classes.
function toolkitStyle(file: string, pattern: RegExp): unknown {
  const source = fs.readFileSync(
    path.join(__dirname, '../../node_modules/react-native-web/dist/exports', file, 'index.js'),
    'utf8',
  );
  const literal = pattern.exec(source)?.[1];
  if (literal === undefined) throw new Error(`no base style found in ${file}`);
  return new Function(`return (${literal});`)();
}

test.each([
  ['a view', VIEW_BASE, 'View', /view\$raw: (\{[^}]*\})/],
  ['a text', TEXT_BASE, 'Text', /var textStyle = (\{[^}]*\});/],
])("the base style of %s is still the toolkit's own, key for key", (_name, copy, file, pattern) => {
  const theirs = toolkitStyle(file, pattern);
  expect(JSON.stringify(copy)).toBe(JSON.stringify(theirs));
});
