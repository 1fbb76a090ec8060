import type { ApiService } from '@/core/services/ApiService';
import { imageDataUrl } from '@/presentation/widgets/dashboard/associationLogoSource';

export const FALLBACK_LOGO = '/assets/images/logo_recu.png';

/** The part of the logo data after its last comma (the whole text without one), decoded; throws when not base64. */
export function logoDataUrl(logoBase64: string): string {
  const comma = logoBase64.lastIndexOf(',');
  return imageDataUrl(atob(comma >= 0 ? logoBase64.slice(comma + 1) : logoBase64));
}

/** A picture in memory as a data URL: works wherever an image shows, with nothing to release. */
export async function blobDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return imageDataUrl(binary);
}

/**
 * The association's logo from the server. An `<img>` cannot send the bearer, so it is
 * fetched and shown from memory; null when the server has none or cannot be reached.
 */
export async function fetchNetworkLogo(apiService: ApiService, entiteId: number): Promise<string | null> {
  try {
    const blob = await apiService.fetchLogo(entiteId);
    return blob ? await blobDataUrl(blob) : null;
  } catch {
    return null;
  }
}
