import { createContext, useContext, type ComponentType } from 'react';
import type { Skin } from './Theme';
import { initialSkinState } from './skinSlice';

/**
 * The current skin record. Every reader sits below the root's provider; outside one, the build's
 * own edition in the start appearance stands in so a lone component still draws.
 */
export const SkinContext = createContext<Skin>(initialSkinState().skin);

export function useSkin(): Skin {
  return useContext(SkinContext);
}

/** Hands the current skin to a component as its `skin` property; a `skin` the caller gives wins. */
export function addSkinToComponentProps<P extends { skin: Skin }>(Component: ComponentType<P>) {
  function WithSkin(props: Omit<P, 'skin'> & { skin?: Skin }) {
    const contextSkin = useContext(SkinContext);
    const skin = props.skin ?? contextSkin;
    return <Component {...(props as unknown as P)} skin={skin} />;
  }
  WithSkin.displayName = `WithSkin(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithSkin;
}
