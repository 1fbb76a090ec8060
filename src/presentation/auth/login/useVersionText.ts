import { useEffect, useState } from 'react';
import { AppInfoService } from '@/core/services/AppInfoService';
import { debugPrint } from '@/platform/log/debugPrint';
import { readPackageInfo } from '@/platform/packageInfo/PackageInfo';
import { errorText } from '@/core/services/signInHttp';

/**
 * The version when the package information cannot be read: the last word of the full
 * version, without its leading "v", which the badges put themselves.
 */
export function fallbackVersionText(fullVersion: string): string {
  const last = fullVersion.slice(fullVersion.lastIndexOf(' ') + 1);
  return last.startsWith('v') ? last.slice(1) : last;
}

/** The package version (without build number) for the sign-in pages' badge; empty until read. */
export function useVersionText(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    readPackageInfo()
      .then((info) => {
        if (shown) setVersion(info.version);
      })
      .catch((err: unknown) => {
        debugPrint(`Erreur lors de la récupération de la version: ${errorText(err)}`);
        if (shown) setVersion(fallbackVersionText(AppInfoService.fullVersion));
      });
    return () => {
      shown = false;
    };
  }, []);
  return version;
}
