export { CollapsibleBloc, type CollapsibleBlocProps } from './CollapsibleBloc';
