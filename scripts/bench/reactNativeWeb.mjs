// The benches run the packages in Node as the Node tests do: React Native's own entry is Flow source that Node
// cannot load, so "react-native" is served by react-native-web, as the tests' resolution does.
import Module from 'node:module';

const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolveFilename.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
};

// The bundler defines `__DEV__` for the app; the benches run what ships, which logs nothing.
globalThis.__DEV__ ??= false;
