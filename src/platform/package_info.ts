import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfo } from './package_info_types';

export type { PackageInfo } from './package_info_types';

/** Android: the values of the installed package, falling back to the app configuration in a development host. */
export async function loadPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const versionCode = config?.android?.versionCode;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    packageName: Application.applicationId ?? config?.android?.package ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? (versionCode != null ? String(versionCode) : ''),
  };
}
