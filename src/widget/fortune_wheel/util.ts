/** A point of the wheel's plane; y points down, so positive angles turn clockwise on screen. */
export interface Point {
  x: number;
  y: number;
}

export const PointX = {
  rotate(p: Point, angle: number): Point {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return { x: p.x * cos - p.y * sin, y: p.x * sin + p.y * cos };
  },
};
