// A debounce plus a render can take longer than the default second on a loaded machine; a wait
// that succeeds returns as soon as it does, so the longer limit only delays real failures.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// A clean run prints no warnings: whatever a test writes to console.error or console.warn (React's
// act() warnings, a library's deprecation notice, navigation's warnings) fails that test, with the
// text, so a new warning cannot slip into the run unseen. A test that expects an error on purpose
// silences it with jest.spyOn(console, 'error').mockImplementation(...), which this leaves alone.
const { format } = require('node:util');
const React = require('react');

// The toolkit's own timers (a list drawing its next cells, a menu's or a field's animation, a
// frame the app waits for) update components whenever they fire, and on a loaded machine that
// is often between two awaits of a test, outside act(). React then warns, rightly, that the test
// looks at a half-updated screen. A real timer that fires while no act() is open (and while the
// test is not inside a waitFor(), which allows updates) runs its callback inside act(), so what
// it draws is complete before the test reads it; one that fires inside an open act() is already
// covered by it. Fake timers are left alone: tests advance them inside act() themselves.
const internals = React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
function actedCallback(callback) {
  return function acted(...args) {
    if (globalThis.IS_REACT_ACT_ENVIRONMENT !== true || internals?.actQueue != null) {
      return callback.apply(this, args);
    }
    let result;
    React.act(() => {
      result = callback.apply(this, args);
    });
    return result;
  };
}
for (const name of ['setTimeout', 'setInterval', 'setImmediate']) {
  const original = globalThis[name];
  if (typeof original !== 'function') continue;
  globalThis[name] = Object.assign(function actedTimer(callback, ...rest) {
    return original.call(this, typeof callback === 'function' ? actedCallback(callback) : callback, ...rest);
  }, original);
}

const printed = [];
for (const level of ['error', 'warn']) {
  const original = console[level];
  console[level] = function recordWarning(...args) {
    // WARNING_STACKS=1 shows where each one came from.
    const where = process.env.WARNING_STACKS ? `\n${new Error().stack}` : '';
    printed.push(`console.${level}: ${format(...args)}${where}`);
    return original.apply(this, args);
  };
}
const emitWarning = process.emitWarning;
process.emitWarning = function recordProcessWarning(warning, ...rest) {
  printed.push(`process warning: ${warning instanceof Error ? warning.message : String(warning)}`);
  return emitWarning.call(this, warning, ...rest);
};

function failOnPrinted(when) {
  if (printed.length === 0) return;
  const found = printed.splice(0);
  throw new Error(
    `${found.length} warning(s) printed ${when}; a clean run prints none:\n\n${found.join('\n\n')}`,
  );
}

afterEach(() => failOnPrinted('during this test'));
// What arrives after the last test (a late render, an unmount) still counts, for the file.
afterAll(() => failOnPrinted('after the last test of this file'));
