// Angle maths shared by the template's pieces.
export class TemplateMathUtils {
  degreesToRadians(degrees: number): number {
    return (degrees * Math.PI) / 180;
  }
  radiansToDegrees(radians: number): number {
    return (radians * 180) / Math.PI;
  }
  /** The unsigned angle (0 to π) between two vectors; 0 when one of them has no length. */
  getAngleBetweenVectors(a: { x: number; y: number }, b: { x: number; y: number }): number {
    const la = Math.hypot(a.x, a.y);
    const lb = Math.hypot(b.x, b.y);
    if (la === 0 || lb === 0) return 0;
    return Math.acos(Math.max(-1, Math.min(1, (a.x * b.x + a.y * b.y) / (la * lb))));
  }
}
