// A debounce plus a render can take longer than the default second on a loaded machine; a wait
// that succeeds returns as soon as it does, so the longer limit only delays real failures.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
