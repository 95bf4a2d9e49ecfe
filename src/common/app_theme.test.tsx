import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import type { SceneStatus } from './type/enum';

describe('AppTheme.getSceneStatusIcon', () => {
  it.each([
    ['FullyScheduled', '#6CB9BEFF'],
    ['PartiallyScheduled', '#FCC58FFF'],
    ['NotScheduled', '#929292FF'],
    ['Unknown', '#929292FF'],
  ] as const)('%s is the outlined clock in %s, 40 high', (status: SceneStatus, css) => {
    render(AppTheme.getSceneStatusIcon(status));
    const style = getComputedStyle(screen.getByTestId('ScheduleOutlinedIcon'));
    expect(style.color.toUpperCase()).toBe(css);
    expect(style.fontSize).toBe('40px');
  });

  it('takes another size', () => {
    render(AppTheme.getSceneStatusIcon('FullyScheduled', 24));
    expect(getComputedStyle(screen.getByTestId('ScheduleOutlinedIcon')).fontSize).toBe('24px');
  });
});
