/* global jest */
// Every test sees the same local time zone and in-memory device storage.
process.env.TZ = 'America/New_York';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
