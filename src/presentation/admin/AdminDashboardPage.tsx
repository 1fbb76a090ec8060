/*
 * Runs the administrators' frame and decides which page it shows. The selected index lives in
 * React state, is loaded asynchronously from the settings box, follows later writes through a
 * listener and is saved again on selection. The visible items depend on role and screen width, so
 * the index is checked against them on each render before a page is picked.
 */
import { useEffect, useRef, useState } from 'react';
import { userRepository } from '@/core/repositories/UserRepository';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import type { Box } from '@/core/store/Box';
import { adminDestination, adminPage, visibleAdminItems } from './adminNavigationItems';
import { DashboardLayout } from '@/presentation/widgets/dashboard/DashboardLayout';
import { frameSettings } from '@/presentation/widgets/dashboard/frameSettings';
import { useScreenWidth } from '@/presentation/widgets/dashboard/useScreenWidth';

export const ADMIN_SELECTED_PAGE_INDEX_KEY = 'adminSelectedPageIndex';

/**
 * The administrators' frame. The selected page is kept under "adminSelectedPageIndex"
 * and followed while the frame lives, so that another page can switch it by writing
 * the key.
 */
export function AdminDashboardPage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selectedRef = useRef(0);
  // Mirrors the state for the listener, which is created once and would otherwise compare with the
  // index of the first render.
  selectedRef.current = selectedIndex;
  const settingsBox = useRef<Box<unknown> | null>(null);
  const screenWidth = useScreenWidth();

  useEffect(() => {
    // The load can finish after unmounting; the flag then prevents a state change and a listener
    // that nobody would stop.
    let active = true;
    let stopListening: (() => void) | null = null;
    try {
      debugPrint('Initialisation de AdminDashboardPage');
      const user = userRepository.instance.currentUser;
      debugPrint(user ? `Utilisateur connecté: ${user.username} (${user.id})` : 'ERREUR: Aucun utilisateur connecté dans AdminDashboardPage');
      void frameSettings.loadValue(ADMIN_SELECTED_PAGE_INDEX_KEY).then(({ box, value }) => {
        if (!active) return;
        settingsBox.current = box;
        const saved = frameSettings.asInteger(value);
        if (saved !== null) {
          debugPrint(`Index sauvegardé trouvé: ${saved}`);
          // Stored without a range check, as the check during rendering also covers indexes that
          // become invalid later.
          setSelectedIndex(saved);
          debugPrint(`Index sauvegardé utilisé: ${saved}`);
        } else if (box) {
          debugPrint("Aucun index sauvegardé trouvé, utilisation de l'index par défaut: 0");
        }
        if (!box) return;
        stopListening = box.listen(() => {
          const next = frameSettings.asInteger(box.get(ADMIN_SELECTED_PAGE_INDEX_KEY));
          // Skips values that are not integers, and the echo of the frame's own save, which
          // already equals the ref.
          if (next !== null && next !== selectedRef.current) setSelectedIndex(next);
        }, [ADMIN_SELECTED_PAGE_INDEX_KEY]);
      });
    } catch (err) {
      debugPrint(`ERREUR CRITIQUE dans AdminDashboardPage.initState: ${errorText(err)}`);
    }
    return () => {
      active = false;
      stopListening?.();
    };
  }, []);

  const items = visibleAdminItems(userRepository.instance.currentUser?.role ?? null, screenWidth);
  // A saved or written index outside the visible pages (a narrower screen, another role) falls back to 0.
  const outOfRange = selectedIndex < 0 || selectedIndex >= items.length;
  // Corrects the index within the same render, so items[shownIndex] is valid before the effect
  // below resets the state. With five items, a saved 6 shows page 0 at once.
  const shownIndex = outOfRange ? 0 : selectedIndex;

  useEffect(() => {
    if (!outOfRange) return;
    setSelectedIndex(0);
    void frameSettings.save(settingsBox.current, ADMIN_SELECTED_PAGE_INDEX_KEY, 0);
  }, [outOfRange]);

  const select = (index: number) => {
    // Set before saving, so that a box notification arriving ahead of the next render already
    // finds the new index.
    selectedRef.current = index;
    setSelectedIndex(index);
    void frameSettings.save(settingsBox.current, ADMIN_SELECTED_PAGE_INDEX_KEY, index);
  };

  // Keyed by page type: switching pages mounts a fresh one, while a resize that keeps the type
  // preserves the page's state.
  return (
    <DashboardLayout
      body={<PageOf key={items[shownIndex].pageType} type={items[shownIndex].pageType} />}
      title="Tableau de bord Administration"
      selectedIndex={shownIndex}
      onDestinationSelected={select}
      destinations={items.map(adminDestination)}
      isAdmin
    />
  );
}

function PageOf({ type }: { type: Parameters<typeof adminPage>[0] }) {
  return adminPage(type);
}
