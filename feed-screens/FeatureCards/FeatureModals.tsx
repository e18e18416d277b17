import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  featureCardClicked,
  markModalShown,
  readShownModals,
  selectFeatureModals,
  shownModalKey,
  type FeatureCard,
} from 'campaigns';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { backHandler } from 'platform/back-handler';
import { ModalContext } from 'ui/components/ModalHost';
import { BASE_BORDER_RADIUS, BASE_PAGE_PADDING } from 'ui/layout';
import { useSkin } from 'ui/skins/SkinContext';
import { openFeatureLink } from './openFeatureLink';
import { parseQmml } from './qmml';
import { QmmlView } from './QmmlView';

function FeatureModal({
  modal,
  close,
  onLinkPress,
}: {
  modal: FeatureCard;
  close: () => void;
  onLinkPress: (href: string) => void;
}) {
  const { Colors } = useSkin();
  const title = useMemo(() => titleOf(modal), [modal]);
  const dialog = useRef<View>(null);
  // The keyboard goes to the dialog as it opens, so Tab reaches its buttons first.
  useEffect(() => {
    (dialog.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, []);
  // Escape (the back button) closes it, as its close control does.
  useEffect(() => {
    const subscription = backHandler.addEventListener(() => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        ref={dialog}
        testID={`feature-modal-${modal.name}`}
        tabIndex={-1}
        role="dialog"
        aria-label={title}
        style={[styles.sheet, { backgroundColor: Colors.SURFACE }]}
      >
        <ScrollView>
          {(modal.qmmls ?? []).map((qmml, index) => (
            <QmmlView
              key={index}
              qmml={qmml}
              textColor={Colors.ON_SURFACE}
              onLinkPress={(href) => {
                onLinkPress(href);
                close();
              }}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** The dialog's name: its first heading, else its entry's name. */
function titleOf(modal: FeatureCard): string {
  for (const qmml of modal.qmmls ?? []) {
    const heading = parseQmml(qmml).blocks.find((block) => block.kind === 'heading');
    if (heading?.kind === 'heading') return heading.runs.map((run) => run.text).join('');
  }
  return modal.name;
}

const TICK_MS = 0;

/**
 * Shows each modal of the feature cards once, one at a time, through the modal host. A modal is
 * recorded as shown on the device as soon as the host has taken it, so a reload or a restart does
 * not show it again; one the host could not take (another modal was open) is tried later. Only
 * while `enabled` (the feed in front, its tutorial closed) does a new one open.
 */
export function FeatureModals({ enabled }: { enabled: boolean }) {
  const dispatch = useAppDispatch();
  const openModal = useContext(ModalContext);
  const modals = useAppSelector(selectFeatureModals);
  const showing = useRef(false);
  const [round, setRound] = useState(0);

  const onLinkPress = useCallback(
    (name: string, href: string) => {
      dispatch(featureCardClicked({ name }));
      void openFeatureLink(href);
    },
    [dispatch],
  );

  useEffect(() => {
    if (!enabled || !openModal || showing.current) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const shown = await readShownModals();
      const next = modals.find(
        (modal) => (modal.qmmls?.length ?? 0) > 0 && !shown.has(shownModalKey(modal)),
      );
      if (!next || !live || showing.current) return;
      showing.current = true;
      let refused = false;
      const closed = openModal(
        next,
        (modal, close) => (
          <FeatureModal
            modal={modal}
            close={() => close()}
            onLinkPress={(href) => onLinkPress(modal.name, href)}
          />
        ),
        next.closeButtonType,
      ).catch(() => {
        refused = true;
      });
      // The host refuses at once when another modal is open.
      await new Promise((resolve) => setTimeout(resolve, TICK_MS));
      if (refused) {
        showing.current = false;
        retry = setTimeout(() => setRound((n) => n + 1), 2000);
        return;
      }
      await markModalShown(next).catch((error: unknown) =>
        console.warn('a shown modal was not recorded', error instanceof Error ? error.name : ''),
      );
      await closed;
      showing.current = false;
      setRound((n) => n + 1);
    })();
    return () => {
      live = false;
      if (retry) clearTimeout(retry);
    };
  }, [enabled, openModal, modals, round, onLinkPress]);

  return null;
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: BASE_PAGE_PADDING },
  sheet: { borderRadius: BASE_BORDER_RADIUS, overflow: 'hidden', maxHeight: '80%' },
});
