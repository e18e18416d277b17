export { PaymentListItem } from './PaymentListItem';
export type { PaymentListItemProps } from './PaymentListItem';
