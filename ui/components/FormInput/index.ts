export { FormInput } from './FormInput';
