import { useState } from 'react';
import type { PendingRequest } from '../../pendingRequest';
import type { RequestOption } from '../../requestTypes';
import { RequestButton, type RequestButtonProps } from './RequestButton';
import { RequestOptionsModal } from './RequestOptionsModal';

function isEmptyRequest(request: PendingRequest | null | undefined): boolean {
  return !request || Object.values(request).every((value) => value === null || value === undefined);
}

export interface RequestOptionsModalContainerProps extends RequestButtonProps {
  /** When given it decides whether the picker is open. */
  isOpen?: boolean;
  onVisibleChange?: (open: boolean) => void;
  onSelectRequestOption?: (option: RequestOption) => void;
}

/**
 * The request button and its picker at the foot of a screen. The button opens or closes the
 * picker only while no request is pending (one that is goes its own way).
 */
export function RequestOptionsModalContainer({
  request,
  isOpen,
  onVisibleChange,
  onPress,
  onSelectRequestOption,
  ...buttonProps
}: RequestOptionsModalContainerProps) {
  const [ownOpen, setOwnOpen] = useState(false);
  const open = isOpen ?? ownOpen;
  const flip = () => {
    if (!isEmptyRequest(request)) return;
    if (onVisibleChange) onVisibleChange(!open);
    else setOwnOpen(!open);
  };
  return (
    <>
      <RequestButton
        {...buttonProps}
        request={request}
        onPress={() => {
          flip();
          onPress?.();
        }}
      />
      <RequestOptionsModal
        isVisible={open}
        onClose={flip}
        onSelect={(option) => {
          flip();
          onSelectRequestOption?.(option);
        }}
      />
    </>
  );
}
