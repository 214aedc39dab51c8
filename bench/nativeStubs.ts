// The app's pure modules share files with code that reaches the phone (the
// formatting helpers sit beside the dialler); Node cannot load the phone's
// modules, and the benches never call into them, so they load as empty ones.
import Module from 'node:module';

const NATIVE = /^(react-native|expo-[\w-]+|@react-native[\w-]*\/.+)$/;

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;

loader._load = function stubbed(request, parent, isMain) {
  if (NATIVE.test(request)) return { Platform: { OS: 'android' } };
  return load.call(this, request, parent, isMain);
};
