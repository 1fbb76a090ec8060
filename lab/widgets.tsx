// Every shared form and overlay widget in its states, on one page, for looking at them
// in a real browser. Query: dark=1 (dark theme), overlay=1 (overlay shown), help=1 (help dialog open).
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/figtree/400.css';
import '@fontsource/figtree/500.css';
import '@fontsource/figtree/700.css';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Visibility from '@mui/icons-material/Visibility';
import EuroOutlined from '@mui/icons-material/EuroOutlined';
import { LoadingSpinOverlayUtils } from '@/core/services/LoadingSpinOverlayUtils';
import { AppTheme } from '@/core/theme/AppTheme';
import { CustomButton } from '@/presentation/widgets/CustomButton';
import { CustomTextField } from '@/presentation/widgets/CustomTextField';
import { DotsPainter } from '@/presentation/widgets/DotsPainter';
import { FormSection } from '@/presentation/widgets/FormSection';
import { HelpDialog } from '@/presentation/widgets/HelpDialog';
import { InputFormatters } from '@/presentation/widgets/inputFormatters';
import { LoadingOverlayHost } from '@/presentation/widgets/LoadingSpinOverlay';
import { TextController, useTextController } from '@/presentation/widgets/TextController';
import { useFormController, ValidatedForm } from '@/presentation/widgets/ValidatedForm';

/**
 * Read once when the module loads, so a changed query string takes effect only after the page is
 * loaded again.
 */
const query = new URLSearchParams(location.search);
/**
 * Follows the validator convention of null for a valid value and a message for a bad one. The text
 * is trimmed first, so a field holding only spaces counts as empty.
 */
const required = (t: string) => (t.trim() === '' ? 'Ce champ est obligatoire' : null);

function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ p: 2, borderRadius: 2, bgcolor: 'background.paper', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Rendered twice by Lab, once per label style. Each instance calls the controller hooks itself, so
 * validating or typing in one panel leaves the other as it was.
 */
function Fields({ labelAbove }: { labelAbove: boolean }) {
  const form = useFormController();
  // 40 of 50 characters is exactly 80 percent of the limit and the 41 below is 82 percent, so the
  // two counters can be compared on either side of that share. Changing maxLength on those fields
  // means changing these lengths too.
  const muted = useTextController('a'.repeat(40));
  const over = useTextController('a'.repeat(41));
  // Validation waits for an effect because the fields must have been mounted under the form before
  // it can check them. It makes the error state visible without any typing, and runs again only if
  // the controller object changes.
  useEffect(() => {
    form.validate();
  }, [form]);
  // "Nom" is the one field given a validator, and it starts empty, so it is where the message from
  // the effect above comes from. The amount pattern matches digits, the dot and the comma, which
  // covers both decimal separators.
  return (
    <ValidatedForm controller={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomTextField labelAbove={labelAbove} label="Identifiant" hint="Votre identifiant" prefixIcon={PersonOutline} />
        <CustomTextField labelAbove={labelAbove} label="Nom" isRequired validator={required} helperText="Aide" />
        <CustomTextField labelAbove={labelAbove} label="Date" readOnly controller={new TextController('12/05/2025')} onTap={() => alert('tap')} />
        <CustomTextField labelAbove={labelAbove} label="Compteur (40/50)" controller={muted} maxLength={50} />
        <CustomTextField labelAbove={labelAbove} label="Compteur (41/50)" controller={over} maxLength={50} />
        <CustomTextField
          labelAbove={labelAbove}
          label="Montant"
          keyboardType="decimal"
          prefixIcon={EuroOutlined}
          inputFormatters={[InputFormatters.allow(/[0-9.,]/)]}
          helperText="Un texte d'aide assez long pour dépasser une ligne sur un téléphone et être coupé proprement"
        />
        <CustomTextField
          labelAbove={labelAbove}
          label="Mot de passe"
          obscureText
          controller={new TextController('secret')}
          suffixIcon={
            <IconButton size="small" aria-label="Afficher">
              <Visibility />
            </IconButton>
          }
        />
        <CustomTextField labelAbove={labelAbove} label="Remarque" maxLines={3} maxLength={200} hint="Plusieurs lignes" />
        <CustomTextField labelAbove={labelAbove} label="" hint="Sans libellé" />
      </Box>
    </ValidatedForm>
  );
}

/**
 * Takes the theme from context and hands it to the overlay and dialog calls, which are plain
 * function calls made from effects and click handlers, where a hook could not be used. It
 * therefore has to be rendered below ThemeProvider.
 */
function Lab() {
  const theme = useTheme();
  // Opening an overlay is a side effect, so it happens after the commit and not while rendering.
  // The two flags are independent: overlay=1&help=1 opens both, while overlay=true opens nothing
  // because the text must be exactly "1". No timer is set here, unlike in showOverlay, so the
  // state stays up to be looked at.
  useEffect(() => {
    if (query.get('overlay') === '1') LoadingSpinOverlayUtils.show(theme, 'Connexion utilisateur...');
    if (query.get('help') === '1') HelpDialog.show(theme, 'Carte');
  }, [theme]);
  const showOverlay = () => {
    const entry = LoadingSpinOverlayUtils.show(theme, 'Connexion administrateur...');
    // Each press keeps the entry it was given, so its timer hides that entry after two seconds and
    // not whichever overlay happens to be showing by then.
    setTimeout(() => LoadingSpinOverlayUtils.hideSpecific(entry), 2000);
  };
  // One column on narrow screens and two from the md breakpoint; alignItems "start" keeps a short
  // panel from stretching to its neighbour's height. The button without onPressed shows the
  // disabled state, which is why the others are given a handler even when it does nothing.
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', md: '1fr 1fr' }, alignItems: 'start' }}>
      <Panel title="Fond à points">
        <Box sx={{ position: 'relative', height: 200, borderRadius: 2, overflow: 'hidden', background: 'linear-gradient(#FFFFFF, rgba(0, 224, 157, 0.3))' }}>
          <DotsPainter />
        </Box>
        <Box sx={{ position: 'relative', height: 200, borderRadius: 2, overflow: 'hidden', background: 'linear-gradient(#20335E, #E57373)' }}>
          <DotsPainter />
        </Box>
      </Panel>
      <Panel title="Boutons">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center' }}>
          <CustomButton text="Se connecter" onPressed={() => {}} />
          <CustomButton text="Désactivé" />
          <CustomButton text="Chargement" isLoading onPressed={() => {}} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <CustomButton text="Pleine largeur (colonne étirée)" onPressed={() => {}} />
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
          <CustomButton text="Aide" onPressed={() => HelpDialog.show(theme, 'Laboratoire')} />
          <CustomButton text="Chargement plein écran" onPressed={showOverlay} />
        </Box>
      </Panel>
      <Panel title="Sections">
        <FormSection title="Adresse" icon={HomeOutlined}>
          <CustomTextField labelAbove label="Rue" isRequired />
          <Box sx={{ height: 12 }} />
          <CustomTextField labelAbove label="Ville" />
        </FormSection>
        <FormSection title="" icon={EmailOutlined}>
          <Typography>Une section sans titre.</Typography>
        </FormSection>
      </Panel>
      <Panel title="Champs, libellé au-dessus">
        <Fields labelAbove />
      </Panel>
      <Panel title="Champs, libellé flottant">
        <Fields labelAbove={false} />
      </Panel>
    </Box>
  );
}

// The theme is picked once from the query, and anything but dark=1 gives the light one. The
// overlay host sits beside Lab under the same provider, so overlays are drawn outside the grid of
// panels yet still with the chosen theme.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={query.get('dark') === '1' ? AppTheme.darkTheme : AppTheme.lightTheme}>
    <CssBaseline />
    <Lab />
    <LoadingOverlayHost />
  </ThemeProvider>,
);
