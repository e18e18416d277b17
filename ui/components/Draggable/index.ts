export { Draggable, nearestRestPoint } from './Draggable';
export type { DraggableHandle, RestPoint } from './Draggable';
