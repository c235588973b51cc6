// Which builds write the request log: each case loads the modules afresh under its settings,
// as a build inlines them.
type Globals = { __DEV__?: boolean };

type NodeEnv = 'production' | 'development' | 'test';

function loadUnder(nodeEnv: NodeEnv, dev: boolean | undefined, testHooks: string) {
  const saved = { nodeEnv: process.env.NODE_ENV, hooks: process.env.EXPO_PUBLIC_TEST_HOOKS };
  const g = globalThis as Globals;
  process.env.NODE_ENV = nodeEnv;
  process.env.EXPO_PUBLIC_TEST_HOOKS = testHooks;
  if (dev === undefined) delete g.__DEV__;
  else g.__DEV__ = dev;
  try {
    let loaded: {
      written: boolean;
      apiLog: unknown;
      graphLog: unknown;
    } | null = null;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { requestLogWritten } = require('./request_log') as typeof import('./request_log');
      const { createApiHttpClient } = require('./api_provider') as typeof import('./api_provider');
      const { createGraphClient } = require('@ui/auth/login/graph_me') as typeof import('@ui/auth/login/graph_me');
      const { TestContext } = require('./testing/test_context') as typeof import('./testing/test_context');
      /* eslint-enable @typescript-eslint/no-require-imports */
      loaded = {
        written: requestLogWritten(),
        apiLog: createApiHttpClient(new TestContext()).log,
        graphLog: createGraphClient().log,
      };
    });
    return loaded!;
  } finally {
    process.env.NODE_ENV = saved.nodeEnv;
    process.env.EXPO_PUBLIC_TEST_HOOKS = saved.hooks;
    delete g.__DEV__;
  }
}

test.each<[string, NodeEnv, boolean | undefined, string, boolean]>([
  ['a release build', 'production', false, '', false],
  ['a release build without __DEV__ defined', 'production', undefined, '', false],
  ['a development build', 'development', true, '', true],
  ['the web build with the test hooks', 'production', false, '1', true],
  ['Jest', 'test', undefined, '', true],
])('%s (NODE_ENV %s, __DEV__ %s, test hooks %j): written %s', (_name, nodeEnv, dev, hooks, expected) => {
  const loaded = loadUnder(nodeEnv, dev, hooks);
  expect(loaded.written).toBe(expected);
  expect(loaded.apiLog !== null).toBe(expected);
  expect(loaded.graphLog !== null).toBe(expected);
});
