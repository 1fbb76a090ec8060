/*
 * Shows the association's logo in a fixed square and, for role 2, lays a button over it that
 * replaces the logo. A tap runs selectImage, which picks a file, checks its size, keeps it in
 * state and hands it to uploadLogo. That state feeds AmicaleLogoImage, so the chosen picture
 * reaches the square without the record being touched. Outcomes go through one helper that stays
 * silent once the section has left the screen.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import { useTheme } from '@mui/material/styles';
import type { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { ApiService, MAX_LOGO_BYTES } from '@/core/services/ApiService';
import { LogoImageService } from '@/core/services/LogoImageService';
import { FEEDBACK_GREEN, FEEDBACK_ORANGE, FEEDBACK_RED, type FeedbackContext } from '@/core/utils/FeedbackContext';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { LoadingSpinOverlayUtils } from '@/core/services/LoadingSpinOverlayUtils';
import { useMounted } from '@/presentation/widgets/useMounted';
import { AmicaleLogoImage } from './AmicaleLogoImage';
import { logoTooLargeText } from './amicaleFormRules';

export interface AmicaleLogoSectionProps {
  readonly amicale: AmicaleModel;
  readonly role: number;
  readonly apiService: ApiService;
  readonly feedback: FeedbackContext;
}


/**
 * Shared with the mini map, so both squares keep the same size. The relative position anchors the
 * absolutely placed button, and the hidden overflow clips image and button to the rounded corners.
 */
export const squareSx = {
  width: 150, height: 150, borderRadius: '8px', bgcolor: '#FFFFFF', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.1)',
  overflow: 'hidden', position: 'relative', flexShrink: 0,
} as const;

/**
 * The logo square. The association administrator (role 2) replaces the logo by a picture
 * of the device, uploaded at once; the record and its stored logo data stay as they are.
 */
export function AmicaleLogoSection({ amicale, role, apiService, feedback }: AmicaleLogoSectionProps) {
  const theme = useTheme();
  const [picked, setPicked] = useState<File | null>(null);
  const shown = useMounted();
  // An upload can outlast the section, so the mounted flag is read when the message is due, not
  // when the upload starts.
  const say = (message: string, background: string, durationMs = 4000) => {
    if (shown.current) feedback.showSnackBar({ message, background, durationMs });
  };

  const uploadLogo = async (file: File) => {
    // The entry is kept so that the finally block takes down this overlay and no other.
    const entry = LoadingSpinOverlayUtils.show(theme, 'Upload du logo en cours...');
    try {
      const answer = await apiService.uploadLogo(amicale.id, file);
      if (answer.status === 'success') {
        say('Logo uploadé avec succès', FEEDBACK_GREEN);
      } else {
        // An accepted answer that is no success is still a failed upload.
        const message = typeof answer.message === 'string' ? answer.message : "Erreur lors de l'upload du logo";
        say(`Erreur lors de l'upload: ${message}`, FEEDBACK_RED);
      }
    } catch (err) {
      // Logged separately because say drops its message after unmounting.
      debugPrint(`Erreur lors de l'upload du logo: ${errorText(err)}`);
      say(`Erreur lors de l'upload: ${errorText(err)}`, FEEDBACK_RED);
    } finally {
      LoadingSpinOverlayUtils.hideSpecific(entry);
    }
  };

  const selectImage = async () => {
    try {
      const file = await LogoImageService.pickLogo();
      // Without a file the selection ends quietly: no message, no state change, no upload.
      if (!file) return;
      // A file of exactly MAX_LOGO_BYTES passes. The check stands before setPicked, so a larger
      // file is neither displayed nor sent.
      if (file.size > MAX_LOGO_BYTES) {
        say(logoTooLargeText(file.size), FEEDBACK_ORANGE, 5000);
        return;
      }
      // Set before the upload is awaited, so the picture is passed on without waiting for the
      // server's answer.
      setPicked(file);
      // A failed request is caught and reported inside uploadLogo, so it does not get the
      // selection wording of the catch below.
      await uploadLogo(file);
    } catch (err) {
      const text = `Erreur lors de la sélection de l'image: ${errorText(err)}`;
      debugPrint(text);
      say(text, FEEDBACK_RED);
    }
  };

  return (
    <Box sx={squareSx}>
      <Box sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AmicaleLogoImage
          picked={picked}
          logoBase64={amicale.logoBase64 ?? ''}
          entiteId={amicale.id}
          apiService={apiService}
        />
      </Box>
      {role === 2 && (
        <ButtonBase
          aria-label="Modifier le logo"
          onClick={() => void selectImage()}
          sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.4)', color: 'white', flexDirection: 'column', gap: '4px' }}
        >
          <CameraAltIcon />
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Modifier</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}
