// Endless tweens that screens put on their nodes.
import { tween, type Node } from '../../engine';

export class TemplateTweenManager {
  /** A 2 s cycle: scale 0.95 and back in the first second, angle 5, 0, -5, 0 over both seconds. */
  tweenTip(node: Node): void {
    tween(node)
      .parallel(
        tween().to(0.5, { scale: 0.95 }).to(0.5, { scale: 1 }).delay(1),
        tween().to(0.5, { angle: 5 }).to(0.5, { angle: 0 }).to(0.5, { angle: -5 }).to(0.5, { angle: 0 }),
      )
      .repeatForever()
      .start();
  }

  /** Turns the node clockwise once every `seconds`, endlessly. */
  rorateForever(node: Node, seconds: number): void {
    tween(node).by(seconds, { angle: -360 }).repeatForever().start();
  }

  /** Bobs the node between its height ± distance in a 3 s cycle. */
  FlutteringUpDown(node: Node, distance: number): void {
    tween(node)
      .by(0.75, { y: distance }, { easing: 'sineOut' })
      .by(0.75, { y: -distance }, { easing: 'sineIn' })
      .by(0.75, { y: -distance }, { easing: 'sineOut' })
      .by(0.75, { y: distance }, { easing: 'sineIn' })
      .union()
      .repeatForever()
      .start();
  }
}
