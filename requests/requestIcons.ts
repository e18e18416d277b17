import { imageSource } from 'assets/images';
import { requestTypeIconName } from './requestTypes';

/** The picture of a request type for the UI toolkit, or none (health and unknown types). */
export function requestTypeIcon(
  type: string | null | undefined,
  variant: 'light' | 'dark' = 'light',
) {
  return imageSource(requestTypeIconName(type, variant));
}
