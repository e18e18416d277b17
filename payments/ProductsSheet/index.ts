export * from './ProductsSheet';
