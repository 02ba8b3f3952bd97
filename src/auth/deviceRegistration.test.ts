import { secureStore } from '../platform/secureStore';
import { fakeFetch, memoryStore } from '../testing/fakes';
import { registerDevice } from './deviceRegistration';

jest.mock('../platform/secureStore', () => ({ secureStore: require('../testing/fakes').memoryStore() }));
jest.mock('../platform/deviceId', () => ({ getDeviceId: jest.fn(async () => 'device-1') }));
jest.mock('../platform/pushNotifications', () => ({
  getDevicePushToken: jest.fn(async () => 'push-1'),
  onPushTokenRefresh: jest.fn(() => () => undefined),
}));

const store = secureStore as unknown as ReturnType<typeof memoryStore>;

describe('registerDevice', () => {
  it('reads the session once for its chain of two requests', async () => {
    store.map.set('token', 'Bearer first');
    const { sent } = fakeFetch(() => {
      // A token that changes during the chain does not split it between two sessions.
      store.map.set('token', 'Bearer second');
      return { body: { id: 1 } };
    });
    await registerDevice();
    expect(sent.map((request) => [request.method, request.headers.Authorization])).toEqual([
      ['POST', 'Bearer first'],
      ['PUT', 'Bearer first'],
    ]);
    expect(store.getItem.mock.calls.filter(([key]) => key === 'token')).toHaveLength(1);
  });
});
