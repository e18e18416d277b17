export { Login, LoginComponent, LoginAlertType, LoginStep, PIN_CODE_LENGTH } from './Login';
export type { LoginPanelState, LoginProps, LoginState } from './Login';
