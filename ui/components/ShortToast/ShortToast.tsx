import { useEffect } from 'react';
import { toast } from 'platform/toast';
import { useSkin } from '../../skins/SkinContext';
import { format, FormatType } from '../../typography';

export const ToastPosition = { TOP: 'TOP', CENTER: 'CENTER' } as const;
export type ToastPosition = (typeof ToastPosition)[keyof typeof ToastPosition];
export { TOAST_DURATION_MS as SHORT_TOAST_DURATION } from 'platform/toast';

/**
 * A short text at the top or in the centre of the screen, over every screen of the app (the
 * device's toast, not a view of the screen that asks for it).
 */
export function showToast(text: string, position: ToastPosition = ToastPosition.TOP): void {
  toast.show(String(text ?? ''), position);
}

/** Gives the device's toast the skin's colours and face; mount once near the root. Draws nothing. */
export function ShortToastHost() {
  const { Colors } = useSkin();
  useEffect(() => {
    const face = format(FormatType.body13Medium, Colors.WHITE);
    toast.setAppearance({
      backgroundColor: Colors.TIP_BACKGROUND,
      color: Colors.WHITE,
      fontFamily: face.fontFamily,
      fontSize: face.fontSize,
    });
  }, [Colors]);
  return null;
}
