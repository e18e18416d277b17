// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { NETWORK_CONNECTION_IN_APP_MESSAGE } from '../../localisation';
import { cssColor, markerSkin, renderWithSkin } from '../../testing/renderWithSkin';
import { NetworkView } from './NetworkView';

afterEach(cleanup);
const skin = markerSkin();
const C = skin.Colors;

describe('NetworkView', () => {
  it('shows the connection picture in a bordered circle above the in-app network message', () => {
    renderWithSkin(<NetworkView />, skin);
    const frame = screen.getByTestId('network-view-frame');
    // The border comes from a style sheet and not from the element's inline style, so the computed
    // style is read.
    const drawn = getComputedStyle(frame);
    expect(drawn.borderTopWidth).toBe('1px');
    expect(drawn.borderTopColor).toBe(cssColor(C.GRAY_TWO));
    // Half the frame's width, which makes the bordered square a circle: 110 / 2 = 55.
    expect(drawn.borderTopLeftRadius).toBe('55px');
    const icon = screen.getByTestId('network-view-icon');
    expect(frame.contains(icon)).toBe(true);
    expect(icon.innerHTML).toContain('connection_large.png');
    expect(screen.getByText(NETWORK_CONNECTION_IN_APP_MESSAGE)).toBeTruthy();
    // Without a tintColor the notice paints its own PRIMARY background.
    expect(screen.getByTestId('network-view').style.backgroundColor).toBe(cssColor(C.PRIMARY));
  });

  // Each row gives a name, the tintColor passed and the colour expected on both picture and text.
  it.each([
    ['without tintColor, ON_BACKGROUND', undefined, C.ON_BACKGROUND],
    ['with tintColor, that colour', 'rgb(200, 10, 20)', 'rgb(200, 10, 20)'],
  ])('tints the picture and the text %s', (_name, tintColor, expected) => {
    renderWithSkin(<NetworkView tintColor={tintColor} />, skin);
    // On the web an image tint is drawn by an SVG filter, so the colour is found on its flood
    // element and not in a style.
    const flood = screen.getByTestId('network-view-icon').querySelector('feFlood');
    expect(cssColor(flood?.getAttribute('flood-color') ?? '')).toBe(cssColor(expected));
    expect(screen.getByText(NETWORK_CONNECTION_IN_APP_MESSAGE).style.color).toBe(
      cssColor(expected),
    );
  });
});
