/** The member's map page over boxes filled with seeded passages (wired once the page exists). */
export async function startMapPageLab(root: HTMLElement, points: { latitude: number; longitude: number; type: number }[]): Promise<void> {
  root.textContent = `${points.length} points`;
}
