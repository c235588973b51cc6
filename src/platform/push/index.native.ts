// Phones get their Firebase client in a later change; until then they behave like the
// browser build against the configured stand-in.
export * from './index.web';
