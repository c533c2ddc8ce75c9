/*
 * Checks the preference wrapper from both sides: values go in through VkStorage and are read back
 * through it or straight from the store under their raw key. The store is emptied before each
 * test, so a key counts as missing until the test sets it. The last test makes the store itself
 * fail and expects the caller to notice nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { VkStorage } from './VkStorage';

// The phone's preference store has no Node form: its in-memory stand-in keeps the values.

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('the user name lives under "loginuser"; missing reads as nothing; log-out empties it', async () => {
  expect(await VkStorage.getString()).toBeUndefined();
  await VkStorage.setString('anna@example.com');
  expect(await AsyncStorage.getItem('loginuser')).toBe('anna@example.com');
  expect(await VkStorage.getString()).toBe('anna@example.com');
  await VkStorage.setString('');
  // The store's stand-in gives an empty text back as nothing; both mean "nobody signed in".
  expect(['', undefined]).toContain(await VkStorage.getString());
});

test.each(['getAuth', 'readedPravicy'] as const)(
  '"%s" is missing until set, then true, and apart from the other keys',
  async (key) => {
    // Missing has to read as undefined, not false, so that a caller can tell "never set" from a
    // stored value.
    expect(await VkStorage.getBool(key)).toBeUndefined();
    await VkStorage.setBool(key);
    expect(await VkStorage.getBool(key)).toBe(true);
    expect(await VkStorage.getString()).toBeUndefined();
    const other = key === 'getAuth' ? 'readedPravicy' : 'getAuth';
    expect(await VkStorage.getBool(other)).toBeUndefined();
  },
);

test('a failing store reads as nothing and a failed write does not throw', async () => {
  // Two rejections are queued, one for each read below; the write uses up the third.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
  expect(await VkStorage.getBool('getAuth')).toBeUndefined();
  expect(await VkStorage.getString()).toBeUndefined();
  await expect(VkStorage.setString('anna@example.com')).resolves.toBeUndefined();
});
