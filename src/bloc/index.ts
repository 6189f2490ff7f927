export { Bloc, type Emitter } from './bloc';
export { BlocObserver, Transition, type ObservedBloc } from './observer';
export { ValueRecord, recordText, valueEquals } from './value';
export { typeNameOfInstance } from '../utils/type-name';
export { Registry, Token } from './registry';
