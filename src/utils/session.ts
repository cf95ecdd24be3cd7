export * from './session/index';
