export { RegistryProvider, useRegistry, useInstance } from './registry-context';
export { useBlocState, useBlocListener, useBlocConsumer } from './hooks';
