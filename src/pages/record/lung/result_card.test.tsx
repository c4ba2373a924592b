// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { setScreenSize } from '../../../framework/screen';
import { ResultCard } from './result_card';

describe('ResultCard', () => {
  it('shows the value in its colour over its unit, and the label, at 105.w by 90.h', () => {
    // Twice the 375 by 812 size restored below, so the expected pixels are doubled: 105.w gives
    // 210 and 90.h gives 180.
    setScreenSize(750, 1624);
    render(<ResultCard label="FEV1%" value="87" color="rgb(0, 201, 125)" unit="%" />);
    const card = screen.getByTestId('result-card');
    expect(card.style.width).toBe('210px');
    expect(card.style.height).toBe('180px');
    expect(screen.getByText('87').style.color).toBe('rgb(0, 201, 125)');
    expect(screen.getByText('%').className).toBe('result-card-unit');
    expect(screen.getByText('FEV1%').className).toBe('result-card-label');
    // The screen size outlives the render, so it is put back for whatever runs next in this file.
    setScreenSize(375, 812);
  });
});
