import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { associationLogoSource } from './associationLogoSource';

/** The association's logo in a white rounded box; nothing when it cannot be decoded or drawn. */
export function AssociationLogo({ logoBase64 }: { logoBase64: string }) {
  const source = useMemo(() => {
    try {
      return associationLogoSource(logoBase64);
    } catch (err) {
      debugPrint(`Erreur lors du décodage du logo amicale: ${errorText(err)}`);
      return null;
    }
  }, [logoBase64]);
  const [failedSource, setFailedSource] = useState<string | null>(null);
  if (source === null || failedSource === source) return null;
  return (
    <Box sx={{ width: 40, height: 40, bgcolor: '#FFFFFF', borderRadius: '4px', overflow: 'hidden', flexShrink: 0 }}>
      <img
        src={source}
        alt=""
        data-testid="association-logo"
        width={40}
        height={40}
        style={{ display: 'block', width: 40, height: 40, objectFit: 'contain' }}
        onError={() => {
          debugPrint("Erreur lors du chargement du logo amicale: l'image ne peut pas être affichée");
          setFailedSource(source);
        }}
      />
    </Box>
  );
}
