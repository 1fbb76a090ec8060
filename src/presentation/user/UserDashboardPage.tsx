/*
 * Decides which page of the member's frame is drawn and keeps that choice between visits. The
 * first render uses page 0; an effect then loads the saved index and switches to it if it is
 * usable. A tap sets the state first and then saves through the box which the load left in a ref.
 * Checks on the current user and the repository run at each render and can replace the whole frame
 * with a restricted one that ignores taps.
 */
import { useEffect, useRef, useState } from 'react';
import { userRepository } from '@/core/repositories/UserRepository';
import { CurrentUserService } from '@/core/services/CurrentUserService';
import type { Box } from '@/core/store/Box';
import { DashboardLayout } from '@/presentation/widgets/dashboard/DashboardLayout';
import { frameSettings } from '@/presentation/widgets/dashboard/frameSettings';
import { RestrictedAccessPanel } from '@/presentation/widgets/dashboard/RestrictedAccessPanel';
import { USER_PAGES, restrictedDestinations, userDestinations } from './userFrameDestinations';

export const SELECTED_PAGE_INDEX_KEY = 'selectedPageIndex';
const TITLE = 'QUORVENAL';

const ignoreSelection = () => {};

/**
 * The member's frame: six pages in the dashboard layout, the selected one kept in the
 * settings box; a member without an operation or a sector gets the restricted frame.
 */
export function UserDashboardPage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const settingsBox = useRef<Box<unknown> | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that a load finishing late does not touch the state of a page that is
    // gone.
    let active = true;
    void frameSettings.loadValue(SELECTED_PAGE_INDEX_KEY).then(({ box, value }) => {
      if (!active) return;
      settingsBox.current = box;
      const saved = frameSettings.asInteger(value);
      // The index is used below to pick from USER_PAGES without another check, so it must be in
      // range here: with six pages 5 is accepted and 6 leaves page 0.
      if (saved !== null && saved >= 0 && saved < USER_PAGES.length) setSelectedIndex(saved);
    });
    return () => {
      active = false;
    };
  }, []);

  const repository = userRepository.instance;
  const user = CurrentUserService.instance.currentUser;
  const isMember = user !== null && user.role === 1;
  // These early returns must stay below the hooks, which React needs in the same order at each
  // render.
  if (isMember && repository.getCurrentOperation() === null) {
    return restricted('noOperation');
  }
  if (isMember && repository.sectors.length === 0) {
    return restricted('noSector');
  }

  const select = (index: number) => {
    setSelectedIndex(index);
    void frameSettings.save(settingsBox.current, SELECTED_PAGE_INDEX_KEY, index);
  };
  const Page = USER_PAGES[selectedIndex];
  return (
    <DashboardLayout
      body={<Page key={selectedIndex} />}
      title={TITLE}
      selectedIndex={selectedIndex}
      onDestinationSelected={select}
      destinations={userDestinations()}
      isAdmin={false}
    />
  );
}

function restricted(reason: 'noOperation' | 'noSector') {
  return (
    <DashboardLayout
      body={<RestrictedAccessPanel reason={reason} />}
      title={TITLE}
      selectedIndex={0}
      onDestinationSelected={ignoreSelection}
      destinations={restrictedDestinations()}
      isAdmin={false}
    />
  );
}
