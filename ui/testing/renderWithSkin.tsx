import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { getSkinByProvider } from '../skins/registry';
import { SkinContext } from '../skins/SkinContext';
import type { Skin } from '../skins/Theme';

/** Renders inside a skin provider; the edition and mode default to light `krun`, whose roles are distinct. */
export function renderWithSkin(
  element: ReactElement,
  skin: Skin = getSkinByProvider('krun', false),
) {
  const wrap = (child: ReactElement) => (
    <SkinContext.Provider value={skin}>{child}</SkinContext.Provider>
  );
  const result = render(wrap(element));
  return { ...result, skin, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** A skin whose every role is a distinct marker colour, so a test can tell which role was used. */
export function markerSkin(base: Skin = getSkinByProvider('krun', false)): Skin {
  const Colors = { ...base.Colors };
  let index = 1;
  for (const role of Object.keys(Colors).sort()) {
    Colors[role] = `rgb(${index}, ${(index * 7) % 256}, ${(index * 13) % 256})`;
    index += 1;
  }
  return { ...base, Colors };
}

/** The computed colour text jsdom gives for a CSS colour, for comparing against skin roles. */
export function cssColor(value: string | undefined): string {
  const probe = document.createElement('div');
  probe.style.color = value ?? '';
  return probe.style.color;
}
