export { HomeStackRoute } from 'core/navigation/routes';
