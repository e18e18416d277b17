// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { updateLanguageFile, type Labels } from '../../localisation';
import { renderWithSkin } from '../../testing/renderWithSkin';
import { BackButton } from '../BackButton';
import { CloseButton } from './CloseButton';

// Sets the two labels the fallback checks expect. The cast is needed because this is only a small
// part of the full label set.
beforeEach(() =>
  updateLanguageFile({ standardClose: 'Close', standardBack: 'Back' } as unknown as Labels),
);
afterEach(cleanup);

// Both controls draw only a picture, so they need a name of their own for assistive technology.
describe.each([
  ['close', (label?: string) => <CloseButton accessibilityLabel={label} />, 'Close'],
  ['back', (label?: string) => <BackButton accessibilityLabel={label} />, 'Back'],
])('the %s control', (_kind, draw, fallback) => {
  // `draw()` passes undefined as the label, which is the case where the control must supply its
  // own name.
  it('is named by its label when given none', () => {
    renderWithSkin(draw());
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(fallback);
  });

  // Both controls get the same text, so the result cannot be mistaken for either fallback, "Close"
  // or "Back".
  it('keeps the accessibility label it is given', () => {
    renderWithSkin(draw('login close button'));
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('login close button');
  });
});
