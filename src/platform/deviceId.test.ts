/*
 * Checks that a phone's id comes from the platform when it has one, and is otherwise made once and
 * read back from secure storage. The application, crypto and storage modules are mocks, with a
 * plain map as the store.
 */
import * as Application from 'expo-application';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { getDeviceId } from './deviceId';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => null),
  getIosIdForVendorAsync: jest.fn(async () => null),
}));
// Byte i is i * 17, which in hex is one digit twice: 0 gives 00, 1 gives 11, 15 gives ff. Sixteen
// of them spell the id expected below.
jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((count: number) => Uint8Array.from({ length: count }, (_, i) => i * 17)),
}));
// The map is made inside the factory, because jest hoists the mock above the file's other
// declarations, and is exported so the tests can clear it.
jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => kept.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void kept.set(key, value)),
    kept,
  };
});

const kept = (SecureStore as unknown as { kept: Map<string, string> }).kept;

// The web keeps its own id in IndexedDB; its browser suite covers it.
(Platform.OS === 'web' ? describe.skip : describe)('the device id', () => {
  const random = jest.spyOn(Math, 'random');

  beforeEach(() => {
    kept.clear();
    // Clears the recorded calls only; the mocks' default answers stay.
    jest.clearAllMocks();
  });

  it("is the platform's own where it gives one", async () => {
    jest.mocked(Application.getAndroidId).mockReturnValueOnce('a1b2c3d4e5f60718');
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce('6F1A-VENDOR');
    expect(await getDeviceId()).toBe(Platform.OS === 'android' ? 'a1b2c3d4e5f60718' : '6F1A-VENDOR');
    expect(getRandomBytes).not.toHaveBeenCalled();
  });

  it('without one, is made once from the secure random source and kept', async () => {
    const first = await getDeviceId();
    expect(first).toBe('00112233445566778899aabbccddeeff');
    expect(getRandomBytes).toHaveBeenCalledWith(16);
    expect(random).not.toHaveBeenCalled();
    // The second call finds the stored id, so the random source is still at one call.
    expect(await getDeviceId()).toBe(first);
    expect(getRandomBytes).toHaveBeenCalledTimes(1);
  });
});
