import type { UserModel } from '@/core/data/models/UserModel';

type SidebarUser = Pick<UserModel, 'firstName' | 'name' | 'sectName' | 'email'>;

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/** The texts of the sidebar's user block; a missing user reads as "U" and "Utilisateur". */
export const sidebarUserTexts = {
  initials(user: SidebarUser | null): string {
    if (!user) return 'U';
    let result = '';
    // By code point, so that a name starting with an astral character keeps it whole.
    if (present(user.firstName)) result += [...user.firstName][0].toUpperCase();
    if (present(user.name)) result += [...user.name][0].toUpperCase();
    return result || 'U';
  },

  fullName(user: SidebarUser | null): string {
    if (!user) return 'Utilisateur';
    let result = user.firstName ?? '';
    if (present(user.firstName) && present(user.name)) result += ` ${user.name}`;
    return result || 'Utilisateur';
  },

  /** "(sector)", or null when there is nothing to show. */
  sectorLine(user: SidebarUser | null): string | null {
    return user && present(user.sectName) ? `(${user.sectName})` : null;
  },

  email(user: SidebarUser | null): string {
    return user?.email ?? '';
  },
};
