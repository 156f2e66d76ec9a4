/*
 * Renders the dashed line and checks its child count and justifyContent: a single dash sits at the
 * start, while none or several are spread with space-between.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { XFDashedLine } from './xf_dashed_line';

describe('XFDashedLine', () => {
  it.each([
    [0, 0, 'space-between'],
    [1, 1, 'flex-start'],
    [8, 8, 'space-between'],
  ])('count %i draws %i dashes laid out %s', (count, dashes, layout) => {
    render(<XFDashedLine dashWidth={1} dashHeight={3} count={count} />);
    const line = screen.getByTestId('dashed-line');
    expect(line.children).toHaveLength(dashes);
    expect(line.style.justifyContent).toBe(layout);
  });
});
