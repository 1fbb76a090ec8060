import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** The theme's error red, as the browser computes it. */
const ERROR_RED = 'rgb(228, 27, 19)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * A destructive confirmation's button as the user sees it: white on the error red, its
 * label on one line, the whole button inside its dialog.
 */
export async function expectDestructiveButton(button: Locator): Promise<void> {
  // Polled: the button fades between its disabled and enabled colours.
  await expect.poll(() => lookOf(button)).toEqual({ background: ERROR_RED, color: WHITE, lines: 1, inside: true });
}

function lookOf(button: Locator) {
  return button.evaluate((el) => {
    const style = getComputedStyle(el);
    // One line: every line box of the label's text starts at the same height.
    const tops = new Set<number>();
    const texts = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top));
    }
    const box = el.getBoundingClientRect();
    const paper = el.closest('.MuiDialog-paper')!.getBoundingClientRect();
    return {
      background: style.backgroundColor,
      color: style.color,
      lines: tops.size,
      inside: box.left >= paper.left - 0.5 && box.right <= paper.right + 0.5,
    };
  });
}
