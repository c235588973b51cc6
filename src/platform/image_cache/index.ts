// Node and the type checker resolve this file; Metro picks index.native.ts or index.web.ts.
export * from './index.web';
