import { useEffect, type ComponentType } from 'react';
import { useAppDispatch } from 'core/store/hooks';
import type { AppLinkData } from 'core/links';
import { mainContentMounted } from 'core/store/rootActions';

export interface MainContentProps {
  Layout: ComponentType<{ screenProps?: Record<string, unknown> }>;
  navigationParams?: AppLinkData | null;
}

/** The root stack on screen; the store knows while it is, so links wait for it. */
export function MainContent({ Layout, navigationParams }: MainContentProps) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(mainContentMounted(true));
    return () => void dispatch(mainContentMounted(false));
  }, [dispatch]);
  return <Layout screenProps={{ navigationParams: navigationParams ?? undefined }} />;
}
