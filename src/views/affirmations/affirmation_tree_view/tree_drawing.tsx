/** The phone draws the tree as one drawing (the browser's form beside this file draws it in layers). */
export { SingleTreeDrawing as TreeDrawing } from './tree_drawing_single';
