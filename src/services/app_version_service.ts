import { AppVersionInfo } from '../models/app_version_info';
import { loadPackageInfo, type PackageInfo } from '../platform/package_info';

/** Reads the installed package's name, version and build number. Failures of the platform call propagate. */
export class AppVersionService {
  constructor(private readonly readPackageInfo: () => Promise<PackageInfo> = loadPackageInfo) {}

  async load(): Promise<AppVersionInfo> {
    const info = await this.readPackageInfo();
    return new AppVersionInfo(info.packageName, info.version, info.buildNumber);
  }
}
