export { RequestOptionsCard, RequestOptionsCardContainer } from './RequestOptionsCard';
export type {
  RequestOptionsCardProps,
  RequestOptionsCardContainerProps,
} from './RequestOptionsCard';
export { RequestOptionsCardRow, titleCase } from './RequestOptionsCardRow';
