import { socialSignIn } from './index.native';

const mockConfigure = jest.fn();
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: (options: unknown) => mockConfigure(options),
    signIn: async () => ({
      type: 'success',
      data: { user: { id: 'g-1', email: 'cook@example.com', name: 'Cook', photo: null }, idToken: 'id-token' },
    }),
  },
}));

test('Google sign-in is configured once, with the client ids of the build settings', async () => {
  const webClientId = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID;
  expect(webClientId).toMatch(/\.apps\.googleusercontent\.com$/);
  await expect(socialSignIn.googleSignIn()).resolves.toMatchObject({ id: 'g-1', idToken: 'id-token' });
  await socialSignIn.googleSignIn();
  expect(mockConfigure.mock.calls).toEqual([
    [{ scopes: ['email'], webClientId, iosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID }],
  ]);
});
