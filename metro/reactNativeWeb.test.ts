import { readFileSync } from 'node:fs';
import path from 'node:path';

// Each export's name and the module it comes from, as `name: file`.
const pairs = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map(([, name, file]) => `${name}: ${file}`).sort();

test("the browser build's whole react-native has every export of react-native-web's index, each from the same module", () => {
  const index = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
  const ours = readFileSync(path.join(__dirname, 'reactNativeWeb.js'), 'utf8');
  const theirs = pairs(index, /export \{ default as (\w+) \} from '\.\/exports\/(\w+)';/g);
  // An export of another form would not be in the list above.
  expect(theirs).toHaveLength(index.match(/^export /gm)?.length ?? 0);
  expect(pairs(ours, /^ {2}(\w+): \(\) => require\('react-native-web\/dist\/exports\/(\w+)'\),$/gm)).toEqual(theirs);
  expect(Object.keys(require('./reactNativeWeb.js') as object).sort()).toEqual(theirs.map((pair) => pair.split(':')[0]).sort());
});
