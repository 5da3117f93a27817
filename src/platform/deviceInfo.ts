import { Platform } from 'react-native';

export interface AndroidDeviceInfo {
  /** The Android API level. */
  readonly sdkInt: number;
}

export interface DeviceInfoService {
  /** Rejects where the device is not an Android one. */
  androidInfo(): Promise<AndroidDeviceInfo>;
}

export const deviceInfo: DeviceInfoService = {
  androidInfo: async () => {
    if (Platform.OS !== 'android') throw new Error(`No Android device information on ${Platform.OS}`);
    return { sdkInt: Number(Platform.Version) };
  },
};
