/*
 * Keeps the package information in one static field, which initialize must fill before the getters
 * give anything but their defaults.
 */
import { readPackageInfo, type PackageInfo } from '@/platform/packageInfo/PackageInfo';

/** The application's version and build number, read once at start. */
export class AppInfoService {
  private static info: PackageInfo | undefined;

  static async initialize(): Promise<void> {
    AppInfoService.info = await readPackageInfo();
  }

  static get version(): string {
    // `||` and not `??`, so that an empty string falls back too.
    return AppInfoService.info?.version || '0.0.0';
  }

  static get buildNumber(): string {
    return AppInfoService.info?.buildNumber || '0';
  }

  static get fullVersion(): string {
    return `v${AppInfoService.version}+${AppInfoService.buildNumber}`;
  }

  static resetForTests(): void {
    AppInfoService.info = undefined;
  }
}
