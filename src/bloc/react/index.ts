export { RegistryProvider, useRegistry, useInstance } from './registry-context';
export { useBlocState, useBlocListener, useBlocConsumer, type StateFilter } from './hooks';
