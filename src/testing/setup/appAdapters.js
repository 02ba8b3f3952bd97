// Not a library's: the phones' calendar and SQLCipher database are native, so the phone
// projects use small in-memory stand-ins of the app's adapters over them. Named by file, so
// the web project keeps its own twins.
jest.mock('../../platform/deviceCalendar.ts', () => require('../fakeDeviceCalendar'));
jest.mock('../../platform/encryptedStore.ts', () => require('../fakeEncryptedStore'));
