// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Navigate } from 'react-router';
import { AmicaleModel } from '@/core/data/models/AmicaleModel';
import { userRepository } from '@/core/repositories/UserRepository';
import { ApiException } from '@/core/utils/ApiException';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { CurrentAmicaleService } from '@/core/services/CurrentAmicaleService';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import { useNotifier } from '@/core/useNotifier';
import { BoxStore } from '@/core/store/BoxStore';
import { connectivitySlot } from '@/platform/connectivity/Connectivity';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity.testkit';
import { feedbackStore } from '@/presentation/widgets/feedback/FeedbackStore';
import { DashboardAppBar } from './DashboardAppBar';
import { renderFrame, settle, setUpFrameTest, testUser } from './dashboard.testkit';
import { captureLog } from '@/test/captureLog.testkit';

const lines = captureLog();

afterEach(async () => {
  cleanup();
  act(() => feedbackStore.clear());
  await BoxStore.instance.closeAll().catch(() => undefined);
  vi.restoreAllMocks();
});

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]).toString('base64');

async function withAssociationLogo(logoBase64: string | null): Promise<void> {
  await CurrentAmicaleService.instance.setAmicale(
    new AmicaleModel({ id: 1, name: 'Amicale de Rennes', codePostal: '35000', ville: 'Rennes', libRegion: 'Bretagne', logoBase64 }),
  );
}

/** The bar as the frames hold it: gone, and the router at "/", once the user is cleared. */
function GuardedBar({ isAdmin }: { isAdmin: boolean }) {
  useNotifier(CurrentUserService.instance);
  if (!CurrentUserService.instance.currentUser) return <Navigate to="/" replace />;
  return <DashboardAppBar title="QUORVENAL" isAdmin={isAdmin} />;
}

const leadingWidth = () => getComputedStyle(screen.getByTestId('app-bar-leading')).width;

describe('DashboardAppBar leading logos', () => {
  it.each([
    ['no association', undefined, '56px', 0],
    ['an empty logo', '', '56px', 0],
    ['a logo as data URL', `data:image/png;base64,${PNG}`, '110px', 1],
    ['a bare base64 logo', PNG, '110px', 1],
    ['a logo that is not base64', 'pas du base64 !', '110px', 0],
  ])('%s', async (_label, logo, width, associationLogos) => {
    await setUpFrameTest();
    if (logo !== undefined) await withAssociationLogo(logo);
    renderFrame(<DashboardAppBar title="QUORVENAL" isAdmin={false} />);
    expect(leadingWidth()).toBe(width);
    expect(screen.getAllByRole('img', { name: 'Quorvenal' })).toHaveLength(1);
    expect(screen.queryAllByTestId('association-logo')).toHaveLength(associationLogos);
    if (logo === 'pas du base64 !') expect(lines.some((l) => l.startsWith('Erreur lors du décodage du logo amicale: '))).toBe(true);
  });

  it('the same data with and without prefix draws the same image', async () => {
    await setUpFrameTest();
    await withAssociationLogo(PNG);
    const { unmount } = renderFrame(<DashboardAppBar title="QUORVENAL" isAdmin={false} />);
    const bare = screen.getByTestId('association-logo').getAttribute('src');
    unmount();
    await withAssociationLogo(`data:image/jpeg;base64,${PNG}`);
    renderFrame(<DashboardAppBar title="QUORVENAL" isAdmin={false} />);
    expect(screen.getByTestId('association-logo').getAttribute('src')).toBe(bare);
  });

  it('hides a logo that cannot be drawn', async () => {
    await setUpFrameTest();
    await withAssociationLogo(PNG);
    renderFrame(<DashboardAppBar title="QUORVENAL" isAdmin={false} />);
    fireEvent.error(screen.getByTestId('association-logo'));
    expect(screen.queryByTestId('association-logo')).toBeNull();
    expect(lines.some((l) => l.startsWith('Erreur lors du chargement du logo amicale: '))).toBe(true);
  });
});

describe('DashboardAppBar actions', () => {
  it('shows the title, the chip, the version and the line in the role colour', async () => {
    await setUpFrameTest();
    const { unmount } = renderFrame(<DashboardAppBar title="Tableau de bord Administration" isAdmin />);
    expect(screen.getByRole('heading', { name: 'Tableau de bord Administration' })).toBeTruthy();
    expect(screen.getByTestId('connectivity-chip').textContent).toBe('WiFi');
    expect(screen.getByTestId('app-version').textContent).toBe('v0.0.0');
    expect(getComputedStyle(screen.getByTestId('role-line')).backgroundColor).toBe('rgb(244, 67, 54)');
    unmount();
    renderFrame(<DashboardAppBar title="QUORVENAL" isAdmin={false} />);
    expect(getComputedStyle(screen.getByTestId('role-line')).backgroundColor).toBe('rgb(76, 175, 80)');
  });

  it('online without a known type shows "En ligne" with a cloud, in a green readable on the bar', async () => {
    await setUpFrameTest();
    connectivitySlot.set(new FakeConnectivity(['online']));
    ConnectivityService.resetForTests();
    await ConnectivityService.instance.ready;
    renderFrame(<DashboardAppBar title="QUORVENAL" isAdmin={false} />);
    const chip = screen.getByTestId('connectivity-chip');
    expect(chip.textContent).toBe('En ligne');
    expect(within(chip).getByTestId('CloudIcon')).toBeTruthy();
    expect(getComputedStyle(within(chip).getByText('En ligne')).color).toBe('rgb(129, 199, 132)');
  });

  it('offline shows no chip', async () => {
    await setUpFrameTest();
    connectivitySlot.set(new FakeConnectivity(['none']));
    ConnectivityService.resetForTests();
    await ConnectivityService.instance.ready;
    renderFrame(<DashboardAppBar title="QUORVENAL" isAdmin={false} />);
    expect(screen.queryByTestId('connectivity-chip')).toBeNull();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  it('"Mon compte" without a user says so in a snack bar', async () => {
    await setUpFrameTest({ user: null });
    renderFrame(<DashboardAppBar title="QUORVENAL" isAdmin={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mon compte' }));
    expect(await screen.findByText('Erreur: Utilisateur non trouvé')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Mon compte" opens the member form on the user, without role, active box, credentials or round name', async () => {
    await setUpFrameTest();
    renderFrame(<DashboardAppBar title="QUORVENAL" isAdmin={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mon compte' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Mon compte' }));
    expect((dialog.getByLabelText(/^Email/) as HTMLInputElement).value).toBe('yann.morvan@example.org');
    expect((dialog.getByLabelText(/^Nom$/) as HTMLInputElement).value).toBe('Morvan');
    for (const absent of ["Rôle dans l'amicale", 'Compte actif', "Nom d'utilisateur", 'Mot de passe', 'Nom de tournée']) {
      expect(dialog.queryByText(absent)).toBeNull();
    }
    fireEvent.click(dialog.getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('"Mon compte" saves through the user repository, closes and says "Profil mis à jour"', async () => {
    await setUpFrameTest();
    const update = vi.spyOn(userRepository.instance, 'updateUser').mockImplementation(async (u) => u);
    renderFrame(<DashboardAppBar title="QUORVENAL" isAdmin={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mon compte' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Mon compte' }));
    fireEvent.change(dialog.getByLabelText(/^Prénom$/), { target: { value: ' Yannick ' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(update.mock.calls[0]![0].firstName).toBe('Yannick');
    expect(await screen.findByText('Profil mis à jour')).toBeTruthy();
  });

  it('"Mon compte" shows a failure as the dialog\'s banner and stays open', async () => {
    await setUpFrameTest();
    vi.spyOn(userRepository.instance, 'updateUser').mockRejectedValue(new ApiException('Pas de connexion internet'));
    renderFrame(<DashboardAppBar title="QUORVENAL" isAdmin={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mon compte' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Mon compte' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Enregistrer' }));
    const banner = await screen.findByTestId('feedback-banner');
    expect(banner.textContent).toContain('Pas de connexion internet');
    expect(screen.getByRole('dialog', { name: 'Mon compte' })).toBeTruthy();
    expect(lines.some((l) => l.startsWith('❌ Erreur mise à jour de votre profil: '))).toBe(true);
  });
});

describe('DashboardAppBar logout', () => {
  it('"Annuler" changes nothing', async () => {
    await setUpFrameTest();
    const logout = vi.spyOn(userRepository.instance, 'logout');
    renderFrame(<GuardedBar isAdmin={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Déconnexion' }));
    expect(dialog.getByText('Voulez-vous vraiment vous déconnecter ?')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(logout).not.toHaveBeenCalled();
    expect(CurrentUserService.instance.currentUser).not.toBeNull();
  });

  it.each([
    [true, '/?action=login&type=admin'],
    [false, '/?action=login&type=user'],
  ])('isAdmin %s: after the redirect removed the bar, lands on %s', async (isAdmin, target) => {
    await setUpFrameTest({ user: testUser({ role: isAdmin ? 2 : 1 }) });
    vi.spyOn(userRepository.instance, 'logout').mockImplementation(async () => {
      await CurrentUserService.instance.clearUser();
      return true;
    });
    const { router } = renderFrame(<GuardedBar isAdmin={isAdmin} />, isAdmin ? '/admin' : '/user');
    fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Déconnexion' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Déconnexion' }));
    await waitFor(() => expect(router.state.location.pathname + router.state.location.search).toBe(target));
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('a logout answered false leaves the user on the frame', async () => {
    await setUpFrameTest();
    vi.spyOn(userRepository.instance, 'logout').mockResolvedValue(false);
    const { router } = renderFrame(<GuardedBar isAdmin={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Déconnexion' }));
    await act(() => new Promise((r) => setTimeout(r, 150)));
    await settle();
    expect(router.state.location.pathname).toBe('/user');
  });
});
