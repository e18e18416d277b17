export { RequestOptionLozenge, RequestOptions, RequestOptionsHeader } from './RequestOptions';
