export * from './bloc';
export * from './equality';
export * from './enums';
export { useBlocState, BlocProvider, useBloc } from './react';
