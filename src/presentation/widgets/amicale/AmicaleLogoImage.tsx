import { useEffect, useMemo, useState } from 'react';
import type { ApiService } from '@/core/services/ApiService';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { blobDataUrl, FALLBACK_LOGO, fetchNetworkLogo, logoDataUrl } from './logoSources';

export interface AmicaleLogoImageProps {
  readonly picked: File | null;
  readonly logoBase64: string;
  /** The association whose logo the server holds. */
  readonly entiteId: number;
  /** Asks the server for the logo, with the session's bearer. */
  readonly apiService: ApiService;
}


/**
 * The logo by the first source that shows: the picked file, the stored logo data, the
 * server's logo, then the receipt logo of the application.
 */
export function AmicaleLogoImage({ picked, logoBase64, entiteId, apiService }: AmicaleLogoImageProps) {
  const [pickedUrl, setPickedUrl] = useState<string | null>(null);
  useEffect(() => {
    let gone = false;
    setPickedUrl(null);
    if (picked) void blobDataUrl(picked).then((url) => !gone && setPickedUrl(url)).catch(() => undefined);
    return () => {
      gone = true;
    };
  }, [picked]);

  const stored = useMemo(() => {
    if (logoBase64 === '') return null;
    try {
      return logoDataUrl(logoBase64);
    } catch (err) {
      debugPrint(`Erreur décodage base64: ${errorText(err)}`);
      return null;
    }
  }, [logoBase64]);
  const [storedFailed, setStoredFailed] = useState(false);
  useEffect(() => setStoredFailed(false), [stored]);

  const needsNetwork = !picked && (stored === null || storedFailed);
  const [network, setNetwork] = useState<string | null | undefined>(undefined);
  // Another session asks again: the logo may be refused to one and given to the next.
  const sessionId = apiService.sessionId;
  useEffect(() => {
    if (!needsNetwork) return undefined;
    let gone = false;
    void fetchNetworkLogo(apiService, entiteId).then((url) => !gone && setNetwork(url));
    return () => {
      gone = true;
    };
  }, [needsNetwork, apiService, entiteId, sessionId]);

  let src: string | null;
  if (picked) src = pickedUrl;
  else if (!needsNetwork) src = stored;
  else src = network === undefined ? null : (network ?? FALLBACK_LOGO);
  if (src === null) return null;
  return (
    <img
      src={src}
      alt="Logo de l'amicale"
      data-testid="amicale-logo"
      style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
      onError={() => {
        if (src === stored && !picked) {
          debugPrint("Erreur affichage logo base64: l'image ne peut pas être affichée");
          setStoredFailed(true);
        } else if (src === network) {
          setNetwork(null);
        }
      }}
    />
  );
}
