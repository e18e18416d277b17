export { OpenButton } from './OpenButton';
export type { OpenButtonProps } from './OpenButton';
