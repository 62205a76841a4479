import Constants from 'expo-constants';

import type { PackageInfo } from './package_info_types';

export type { PackageInfo } from './package_info_types';

/** The web build has no installed package: the values come from the app configuration it was built with. */
export async function loadPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as { packageName?: unknown; buildNumber?: unknown };
  const versionCode = config?.android?.versionCode;
  return {
    appName: config?.web?.name ?? config?.name ?? '',
    packageName: typeof extra.packageName === 'string' ? extra.packageName : (config?.android?.package ?? ''),
    version: config?.version ?? '',
    buildNumber:
      typeof extra.buildNumber === 'string' ? extra.buildNumber : versionCode != null ? String(versionCode) : '',
  };
}
