/** The toolkit's standard red and green: the administrator's and the member's colours. */
export const ROLE_RED = '#F44336';
export const ROLE_GREEN = '#4CAF50';

/** Bottom of the member's background gradient: 0xFF00E09D at 30 %. */
export const MEMBER_TINT = 'rgba(0, 224, 157, 0.3)';
/** Bottom of the administrators' background gradient: red shade 300. */
export const ADMIN_TINT = '#E57373';

/** The navigation highlight and the line under the bar. */
export function roleColour(isAdmin: boolean): string {
  return isAdmin ? ROLE_RED : ROLE_GREEN;
}

/** The background tint follows the signed-in user's role, not the frame: no user counts as a member. */
export function backgroundTint(role: number | null | undefined): string {
  return (role ?? 1) < 2 ? MEMBER_TINT : ADMIN_TINT;
}
