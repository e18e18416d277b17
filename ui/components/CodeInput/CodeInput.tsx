import { forwardRef, useCallback, useState } from 'react';
import {
  TextInput,
  type NativeSyntheticEvent,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
} from 'react-native';

type Selection = { start: number; end: number };

/**
 * A text field for a short code typed digit by digit (a PIN): the caret stays at the end of the
 * code, wherever a click or tap puts it, so Backspace takes the last digit and a new digit goes
 * after the others.
 */
export const CodeInput = forwardRef<TextInput, TextInputProps>(function CodeInput(
  { onSelectionChange, ...props },
  ref,
) {
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const keepAtEnd = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      onSelectionChange?.(event);
      const { start, end } = event.nativeEvent.selection;
      const text = (event.nativeEvent as { text?: unknown }).text;
      const length = typeof text === 'string' ? text.length : (props.value ?? '').length;
      // A fresh record each time: the field moves the caret when the selection it is given changes.
      if (start !== length || end !== length) setSelection({ start: length, end: length });
    },
    [onSelectionChange, props.value],
  );
  return <TextInput ref={ref} {...props} selection={selection} onSelectionChange={keepAtEnd} />;
});
