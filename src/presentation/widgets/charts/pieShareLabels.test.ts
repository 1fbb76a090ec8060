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

  it('measures a text once, all new texts of a drawing together (one layout), and draws as before', () => {
    // jsdom lays nothing out: a measure that notes how many texts stood beside the one measured.
    const beside: number[] = [];
    const proto = window.SVGElement.prototype as unknown as { getBBox?: () => DOMRect };
    proto.getBBox = function (this: SVGElement) {
      beside.push(this.parentNode?.childNodes.length ?? 0);
      return { width: 7 * (this.textContent ?? '').length, height: 14 } as DOMRect;
    };
    const three = [...slices, { name: 'Absent', value: 4, color: 0xff3333ff }];
    try {
      const first = drawn({ slices: three });
      expect(beside).toEqual([3, 3, 3]);
      const again = drawn({ slices: three });
      expect(beside).toHaveLength(3);
      expect(again.texts).toEqual(first.texts);
      // Inside the ring a label is bold: a measure of its own.
      drawn({ slices: three, look: { ...base.look, labelsInside: true } });
      expect(beside).toHaveLength(6);
    } finally {
      delete proto.getBBox;
    }
  });
});
