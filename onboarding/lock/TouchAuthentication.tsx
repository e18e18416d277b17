/*
 * Draws the privacy lock and runs its unlock attempts. Mounting registers a shown lock screen and
 * schedules the first attempt, and the button starts later ones through the same callback. An
 * attempt waits for `onOpenApp` and leaves through the navigation only on success, so a failed
 * prompt keeps the lock up. Refs carry the attempt's state, so starting or ending one redraws
 * nothing.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StatusBar, View } from 'react-native';
import { AndroidBackHandler } from 'ui/components/AndroidBackHandler';
import { Logo } from 'ui/components/Logo';
import { QButton, ButtonType } from 'ui/components/QButton';
import { QText } from 'ui/components/QText';
import { format } from 'ui/typography';
import { getLabel } from 'ui/localisation';
import { selectLanguage } from 'ui/localisation/selectors';
import { useAppSelector } from 'core/store/hooks';
import { markLockScreenShown, onOpenApp } from './lock';
import { styles } from './styles';

interface LockNavigation {
  goBack(): void;
  canGoBack?(): boolean;
}

export interface TouchAuthenticationProps {
  navigation: LockNavigation;
}

const consumeBack = () => true;
// A value outside the format table gives the default text style (white).
const DEFAULT_FORMAT = -1;

/** The privacy lock: the device prompt comes up by itself, and the button asks again. */
export function TouchAuthentication({ navigation }: TouchAuthenticationProps) {
  // Redrawn with the labels.
  useAppSelector(selectLanguage);
  const mounted = useRef(true);
  const attempting = useRef(false);
  const navigationRef = useRef(navigation);
  // Refreshed on each render, because `attempt` is created once and would otherwise keep the first
  // navigation object.
  navigationRef.current = navigation;

  const attempt = useCallback(async () => {
    // One prompt at a time: a press while the prompt is up asks nothing more.
    if (attempting.current) return;
    attempting.current = true;
    try {
      const { successful } = await onOpenApp();
      // The screen can be gone by the time the prompt answers; going back then would close some
      // other screen.
      if (!mounted.current || !successful) return;
      const nav = navigationRef.current;
      if (!nav.canGoBack || nav.canGoBack()) nav.goBack();
    } finally {
      // Reset in `finally`, so the button works again after a failed attempt as well.
      attempting.current = false;
    }
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the ref outlives a repeated run of this
    // effect.
    mounted.current = true;
    const unmark = markLockScreenShown();
    const timer = setTimeout(() => void attempt(), 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      unmark();
    };
  }, [attempt]);

  return (
    <View style={styles.panel} testID="touch-authentication">
      <StatusBar hidden={false} translucent barStyle="light-content" />
      <AndroidBackHandler onPress={consumeBack} />
      <Logo />
      <QText style={[format(DEFAULT_FORMAT), styles.message]} testID="privacy-lock-message">
        {getLabel('privacyLockMessage')}
      </QText>
      <QButton
        type={ButtonType.mediumCTA}
        style={styles.button}
        testID="privacy-unlock"
        onPress={() => void attempt()}
      >
        {getLabel('privacyUnlock')}
      </QButton>
    </View>
  );
}
