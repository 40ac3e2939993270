export { NodeView } from './NodeView';
export { NodeViewMode } from './NodeViewMode';
