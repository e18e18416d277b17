export { CheckEmail, CHECK_EMAIL_ANIMATION_MS } from './CheckEmail';
export type { CheckEmailProps } from './CheckEmail';
