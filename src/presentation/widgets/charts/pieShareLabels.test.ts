// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { drawPieShareLabels, type PieLabelsState } from './pieShareLabels';

const slices = [
  { name: 'Effectué', value: 3, color: 0xff00e09d },
  { name: 'Refusé', value: 1, color: 0xffe41b13 },
];
const base: PieLabelsState = {
  slices,
  look: { holeRatio: 0.5, labelsInside: false, showLegend: false },
  hidden: new Set(),
  t: 1,
  pulled: 0,
  width: 300,
  height: 200,
};

function drawn(state: Partial<PieLabelsState>) {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  drawPieShareLabels(svg, { ...base, ...state });
  const texts = [...svg.querySelectorAll('[data-testid=pie-share-label]')];
  return { svg, texts: texts.map((t) => [t.textContent, t.getAttribute('fill'), t.getAttribute('font-weight')]), lines: svg.querySelectorAll('path').length };
}

describe('drawPieShareLabels', () => {
  it('draws each share outside with its connector, or inside the ring in white bold without one', () => {
    expect(drawn({})).toMatchObject({ texts: [['75.0%', '#333333', null], ['25.0%', '#333333', null]], lines: 2 });
    expect(drawn({ look: { ...base.look, labelsInside: true } })).toMatchObject({ texts: [['75.0%', '#FFFFFF', 'bold'], ['25.0%', '#FFFFFF', 'bold']], lines: 0 });
  });

  it('leaves out a hidden slice, keeps the shares of all, and says when the entrance has ended', () => {
    const { svg, texts } = drawn({ hidden: new Set(['Refusé']), t: 0.6 });
    expect(texts.map((t) => t[0])).toEqual(['75.0%']);
    expect(svg.dataset.settled).toBe('false');
    expect(drawn({}).svg.dataset.settled).toBe('true');
  });
});
