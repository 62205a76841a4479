/* global jest */
// Every test sees the same local time zone and in-memory device storage.
process.env.TZ = 'America/New_York';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The animation driver has no native side under Jest: its own mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The route map's native views: host elements that keep their props, and the request hooks as spies.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = require('react');
  const jumpTo = jest.fn();
  const host = (name) => {
    const Component = React.forwardRef((props, ref) => {
      React.useImperativeHandle(ref, () => ({ jumpTo, setStop: jest.fn() }));
      return React.createElement(name, props, props.children);
    });
    Component.displayName = name;
    return Component;
  };
  return {
    Map: host('MapLibreMap'),
    Camera: host('MapLibreCamera'),
    GeoJSONSource: host('MapLibreGeoJSONSource'),
    Layer: host('MapLibreLayer'),
    Marker: host('MapLibreMarker'),
    TransformRequestManager: { addHeader: jest.fn(), removeHeader: jest.fn(), clearHeaders: jest.fn() },
    __cameraJumps: jumpTo,
  };
});
// The phone's step history: absent unless a test says otherwise.
jest.mock('react-native-health-connect', () => ({
  SdkAvailabilityStatus: { SDK_UNAVAILABLE: 1, SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED: 2, SDK_AVAILABLE: 3 },
  getSdkStatus: jest.fn(async () => 1),
  initialize: jest.fn(async () => false),
  getGrantedPermissions: jest.fn(async () => []),
  requestPermission: jest.fn(async () => []),
  aggregateRecord: jest.fn(async () => ({ COUNT_TOTAL: 0 })),
}));
// The volume streams: a listener registry a test can drive, and a fixed current level.
jest.mock('react-native-volume-manager', () => {
  const listeners = new Set();
  const VolumeManager = {
    addVolumeListener: jest.fn((listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getVolume: jest.fn(async () => ({ volume: 0.5, music: 0.5, ring: 0.5 })),
    showNativeVolumeUI: jest.fn(async () => undefined),
    __report: (result) => listeners.forEach((listener) => listener(result)),
    __listenerCount: () => listeners.size,
  };
  return { VolumeManager, default: VolumeManager };
});
