import { main } from './main';

test('the root component exists', () => {
  expect(typeof main()).toBe('function');
});
