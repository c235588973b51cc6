process.env.EXPO_PUBLIC_TEST_HOOKS = process.env.EXPO_PUBLIC_TEST_HOOKS || '';
