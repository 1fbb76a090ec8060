/*
 * Fills the app's local boxes with generated passages, then mounts one of the two map pages over
 * them. Each input point becomes one complete passage record. Services and boxes are made ready
 * first, then records and the starting view are written, and React renders last, so the page finds
 * its data in place when it mounts.
 */
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { initializeBoxStore, initializeServices } from '@/app/startup';
import { PassageModel } from '@/core/data/models/PassageModel';
import { BoxStoreService } from '@/core/services/BoxStoreService';
import { DateTime } from '@/core/store/DateTime';
import { AppTheme } from '@/core/theme/AppTheme';
import { AdminMapPage } from '@/presentation/admin/AdminMapPage';
import { UserMapPage } from '@/presentation/user/UserMapPage';
import { FeedbackHost } from '@/presentation/widgets/feedback/FeedbackHost';
import { LAB_MAP_CENTRE } from './mapPoints';

type LabPoint = { latitude: number; longitude: number; type: number };

/**
 * Coordinates are stored as text with six decimals, so 48.1113 becomes "48.111300". The house
 * number cycles from 1 to 120: id 119 gives 120 and id 120 gives 1.
 */
function labPassage(id: number, p: LabPoint, now: DateTime): PassageModel {
  return new PassageModel({
    id, fkOperation: 1, fkSector: 1, fkUser: 1, fkType: p.type, fkAdresse: String(id), passedAt: now, numero: String(1 + (id % 120)),
    rue: 'rue de Brest', rueBis: '', ville: 'Rennes', residence: '', fkHabitat: 1, appt: '', niveau: '',
    gpsLat: p.latitude.toFixed(6), gpsLng: p.longitude.toFixed(6), nomRecu: '', remarque: '', montant: '10', fkTypeReglement: 1,
    emailErreur: '', nbPassages: 1, name: '', email: '', phone: '', lastSyncedAt: now, isActive: true, isSynced: true,
  });
}

/**
 * The member's (or the administrator's) map page over the program's boxes: the seeded
 * passages in "passages", no sector (the map stays on the stored view), the view stored at
 * the lab's centre and zoom under the page's own keys.
 */
export async function startMapPageLab(root: HTMLElement, points: LabPoint[], zoom: number, page: 'user' | 'admin' = 'user'): Promise<void> {
  await initializeServices();
  initializeBoxStore();
  await BoxStoreService.instance.initializeAndResetBoxStore();
  const now = DateTime.now();
  const passages = BoxStoreService.instance.boxOf<PassageModel>('passages');
  // Emptied first because putAll below writes only keys 1 to points.length; a record under a
  // higher key would otherwise stay on the map. Each key equals its record's id.
  await passages.clear();
  await BoxStoreService.instance.boxOf('sectors').clear();
  await passages.putAll(points.map((p, i) => [i + 1, labPassage(i + 1, p, now)] as const));
  const settings = BoxStoreService.instance.boxOf<unknown>('settings');
  // For the admin page "mapZoom" becomes "admin_mapZoom"; the user page takes the bare name.
  const key = (name: string) => (page === 'admin' ? `admin_${name}` : name);
  await settings.putAll([
    [key('mapLat'), LAB_MAP_CENTRE.latitude],
    [key('mapLng'), LAB_MAP_CENTRE.longitude],
    [key('mapZoom'), zoom],
  ]);
  createRoot(root).render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      {page === 'admin' ? <AdminMapPage /> : <UserMapPage />}
      <FeedbackHost />
    </ThemeProvider>,
  );
}
