function imageType(bytes: string): string {
  if (bytes.startsWith('\x89PNG')) return 'image/png';
  if (bytes.startsWith('\xFF\xD8')) return 'image/jpeg';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.trimStart().startsWith('<')) return 'image/svg+xml';
  return 'application/octet-stream';
}

/**
 * The image address of an association logo given as base64, with or without a data-URL
 * prefix (only what follows the last "base64," counts). Throws when the text is not
 * base64.
 */
export function associationLogoSource(logoBase64: string): string {
  const marker = logoBase64.lastIndexOf('base64,');
  const data = marker >= 0 ? logoBase64.slice(marker + 'base64,'.length) : logoBase64;
  return imageDataUrl(atob(data));
}

/** A data URL for image bytes given as a binary string, its type told by the first bytes. */
export function imageDataUrl(bytes: string): string {
  return `data:${imageType(bytes)};base64,${btoa(bytes)}`;
}
