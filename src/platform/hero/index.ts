// Node and the type checker resolve this file; Metro picks index.native.tsx or index.web.tsx.
export * from './index.web';
