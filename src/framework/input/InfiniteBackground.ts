// Keeps a vertically scrolling background covered by placing copies of its tile above the camera.
import { Camera, Component, instantiate, Node, registerComponent } from '../../engine';

/**
 * Starts with the given tile and a copy one height below, then puts a tile one height further up
 * each time the newest one sinks to the bottom of the screen. Tiles left behind wait in `spares`,
 * so later steps reuse them before cloning.
 */
export class InfiniteBackground extends Component {
  bgNode: Node | null = null;
  camera: Camera | null = null;
  repeatCount = 0;
  private height = 0;
  private current: Node | null = null;
  private previous: Node | null = null;
  private beforePrevious: Node | null = null;
  private spares: Node[] = [];

  onLoad(): void {
    this.current = this.bgNode;
    this.height = this.bgNode?.height ?? 0;
  }

  start(): void {
    if (this.previous || !this.bgNode) return;
    const copy = instantiate(this.bgNode);
    copy.setPosition(0, -this.height);
    this.node.addChild(copy);
    this.previous = copy;
  }

  reset(): void {
    this.repeatCount = 0;
  }

  private screenY(n: Node): number {
    const cam = this.camera ?? Camera.main;
    const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    return cam ? cam.getWorldToScreenPoint(w).y : w.y;
  }

  update(): void {
    if (!this.current || !this.current.isValid) return;
    let y = this.screenY(this.current);
    if (y < 10) {
      this.beforePrevious = this.previous;
      this.previous = this.current;
      const tile = this.spares.pop() ?? instantiate(this.current);
      this.repeatCount++;
      tile.setPosition(0, this.height * this.repeatCount);
      this.node.addChild(tile);
      this.current = tile;
      y = this.screenY(tile);
    }
    // With a height of 1000 and equal world and screen units, a tile at y 9 brings in the next at
    // 1009. That is above 990, so the tile two below is detached in the same frame and kept for
    // reuse.
    if (y > this.height - 10 && this.beforePrevious) {
      this.beforePrevious.removeFromParent(false);
      this.spares.push(this.beforePrevious);
      this.beforePrevious = null;
    }
  }
}
registerComponent('InfiniteBackground', InfiniteBackground);
