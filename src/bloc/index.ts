export { Bloc, type Emitter, type EventHandler, type StateSource } from './bloc';
export { BlocObserver, Transition, type ObservedBloc } from './observer';
export { ValueRecord, recordText, valueEquals } from './value';
export { typeNameOf, typeNameOfInstance } from '../utils/type-name';
export { Registry, Token, type RegistryKey } from './registry';
