/** A line icon on the 24 x 24 grid: stroked paths in one colour, and paths filled with it. */
export interface PathIconProps {
  strokes: readonly string[];
  fills?: readonly string[];
  size: number;
  color: string;
  strokeWidth: number;
}
