import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { BorderedText, outlineOffsets } from './bordered_text';

describe('BorderedText', () => {
  it('draws outline copies in the stroke colour under the text, also without a style', async () => {
    await render(<BorderedText text="UP" strokeWidth={2} strokeColor="white" strokeCap="round" strokeJoin="round" />);
    const copies = screen.getAllByTestId('bordered-text-outline', { includeHiddenElements: true });
    expect(copies.length).toBeGreaterThan(0);
    for (const c of copies) {
      expect(c.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: 'white' })]));
      expect(c.props.children).toBe('UP');
    }
    // The text itself comes last, so it is drawn above its outline.
    const all = screen.getAllByText('UP', { includeHiddenElements: true });
    expect(all[all.length - 1].props.testID).toBeUndefined();
    // Copies and text share the text's own box, so a wide stack cannot pull them apart.
    const box = screen.getByTestId('bordered-text-box', { includeHiddenElements: true });
    for (const t of all) expect(t.parent).toBe(box);
  });

  it('puts the copies half the stroke width away from the glyphs', () => {
    const offsets = outlineOffsets(2);
    for (const [dx, dy] of offsets) expect(Math.hypot(dx, dy)).toBeCloseTo(1, 1);
    expect(outlineOffsets(0)).toEqual([]);
  });
});
