import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSkin } from 'ui/skins/SkinContext';
import { formatWith, FormatType } from 'ui/typography';
import { QText } from 'ui/components/QText';
import { styles } from './styles';

export const ToastPosition = { TOP: 'TOP', CENTER: 'CENTER' } as const;
export type ToastPosition = (typeof ToastPosition)[keyof typeof ToastPosition];
export const SHORT_TOAST_DURATION = 2000;

interface ShortToast {
  id: number;
  text: string;
  position: ToastPosition;
}

const listeners = new Set<(toast: ShortToast) => void>();
let nextId = 1;

/** A transient message at the top or in the centre of the screen, drawn by the mounted host. */
export function showToast(text: string, position: ToastPosition = ToastPosition.TOP): void {
  const toast = { id: nextId++, text: String(text ?? ''), position };
  for (const listener of [...listeners]) listener(toast);
}

/** Shows the latest short toast for a moment; mount once near the root. */
export function ShortToastHost() {
  const { Colors } = useSkin();
  const [toast, setToast] = useState<ShortToast | null>(null);
  useEffect(() => {
    const listener = (next: ShortToast) => setToast(next);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => setToast((current) => (current?.id === toast.id ? null : current)), SHORT_TOAST_DURATION);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={[styles.host, toast.position === ToastPosition.CENTER ? styles.center : styles.top]}>
      <View testID="short-toast" style={[styles.bubble, { backgroundColor: Colors.TIP_BACKGROUND }]}>
        <QText style={[formatWith(FormatType.body13Medium, Colors.WHITE), styles.text]}>{toast.text}</QText>
      </View>
    </View>
  );
}
