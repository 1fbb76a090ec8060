import { serviceSlot } from '../serviceSlot';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export type PackageInfoReader = () => Promise<PackageInfo>;

/** Version and build number are injected at build time from package.json. */
export const packageInfoSlot = serviceSlot<PackageInfoReader>(() => async () => ({
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD_NUMBER__,
}));

export function readPackageInfo(): Promise<PackageInfo> {
  return packageInfoSlot.get()();
}
