// Native modules without a native side in jest, replaced by the mocks their packages ship.
import './viewMocks';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
