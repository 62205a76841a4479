/** The installed app's identity: package, version name and build number. */
export class AppVersionInfo {
  constructor(
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  /** "1.4.0+27", or the version alone when the build number is blank. */
  get semanticVersion(): string {
    return this.buildNumber.trim() !== '' ? `${this.version}+${this.buildNumber}` : this.version;
  }
}
