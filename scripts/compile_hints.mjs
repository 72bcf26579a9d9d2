// Marks the first page's scripts for eager compilation. A browser otherwise only pre-parses a
// script's functions as it arrives and compiles each one on the main thread when it is first
// called, which on a slow phone is most of the start-up time: nearly every function of the
// first page's scripts runs as they load. With the magic comment on the first line, Chromium
// (136 and later) compiles them on a background thread while the script is still downloading.
// Other browsers read it as an ordinary comment. The signed-in part is left as it is: much of
// it (the screens not yet opened) does not run when it loads.
import fs from 'node:fs';
import path from 'node:path';

export const EAGER = '//# allFunctionsCalledOnLoad\n';

/** The scripts that `index.html` under `dir` loads, as paths. */
export function firstPageScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map((m) => path.join(dir, m[1]));
}

/** Puts the comment at the top of the first page's scripts. Returns how many were marked. */
export function markScriptsEager(dir) {
  let marked = 0;
  for (const file of firstPageScripts(dir)) {
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(EAGER)) continue;
    fs.writeFileSync(file, EAGER + text);
    marked++;
  }
  return marked;
}
