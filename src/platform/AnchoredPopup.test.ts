import { describe, expect, it } from 'vitest';
import { placeAnchoredPopup, type PopupRect } from './AnchoredPopup';

// A 375 x 812 layer drawn 100 px from the window's left edge (a phone frame on a wide screen).
const layer: PopupRect = { left: 100, top: 0, width: 375, height: 812 };
const at = (left: number, top: number, width = 54, height = 24): PopupRect => ({ left: layer.left + left, top, width, height });
const menu = { width: 100, height: 122 };

describe('placeAnchoredPopup', () => {
  it.each([
    ['centred under an anchor in the middle', at(160, 44), {}, { left: 137, top: 68, side: 'below' }],
    ["kept inside the right edge for the top bar's last icon", at(321, 44), {}, { left: 267, top: 68, side: 'below' }],
    ['kept inside the left edge', at(0, 44), { edgeMargin: 4 }, { left: 4, top: 68, side: 'below' }],
    ['with the gap under the anchor', at(160, 44), { gap: 6 }, { left: 137, top: 74, side: 'below' }],
    ['above when there is no room below', at(160, 700), {}, { left: 137, top: 578, side: 'above' }],
    ['above when asked and there is room', at(160, 400), { direction: 'above' as const }, { left: 137, top: 278, side: 'above' }],
    ['below when asked above but only below has room', at(160, 40), { direction: 'above' as const }, { left: 137, top: 64, side: 'below' }],
  ])('%s', (_, anchor, options, expected) => {
    expect(placeAnchoredPopup(layer, anchor, menu, options)).toEqual(expected);
  });

  it('stays below when neither side has room, and puts content wider than the layer at the margin', () => {
    const tall = { width: 500, height: 900 };
    expect(placeAnchoredPopup(layer, at(160, 400), tall)).toEqual({ left: 8, top: 424, side: 'below' });
  });
});
