// Small fixture for physics tests: a running scene with a Canvas and body builders.
import { createTestEngine } from '../../../src/testing/engine';
import {
  Component,
  Node,
  Scene,
  director,
  physicsManager,
  registerComponent,
  RigidBody,
  RigidBodyType,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  PhysicsPolygonCollider,
  Vec2,
  type PhysicsCollider,
  type PhysicsContact,
} from '../../../src/engine';

/**
 * One array for the whole module, appended to by each ContactLog; entries stay in callback order
 * until physicsWorld empties it.
 */
export const events: string[] = [];

/** Logs every contact callback it receives as "node:kind:other". */
export class ContactLog extends Component {
  label = '';
  /**
   * A non-empty label replaces the node's name for this side only. The other side is logged by
   * node name, so a ContactLog labelled "a" touching node "floor" pushes "a:begin:floor".
   */
  onBeginContact(_c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
    events.push(`${this.label || self.node.name}:begin:${other.node.name}`);
  }
  onEndContact(_c: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) {
    events.push(`${this.label || self.node.name}:end:${other.node.name}`);
  }
}
registerComponent('ContactLog', ContactLog);

export interface BodyOpts {
  type?: RigidBodyType;
  x: number;
  y: number;
  w?: number;
  h?: number;
  r?: number;
  points?: Array<[number, number]>;
  sensor?: boolean;
  group?: string;
  listen?: boolean;
  restitution?: number;
  friction?: number;
}

/**
 * Picks one shape: r wins over points, and without either a box is made, 10 by 10 unless w or h
 * say otherwise. With r or points given, w and h are ignored.
 */
export function makeBody(parent: Node, name: string, o: BodyOpts): Node {
  const n = new Node(name);
  n.setPosition(o.x, o.y);
  if (o.group) n.group = o.group;
  const rb = n.addComponent(RigidBody);
  rb.type = o.type ?? RigidBodyType.Dynamic;
  rb.enabledContactListener = o.listen ?? true;
  let col: PhysicsCollider;
  if (o.r !== undefined) {
    const c = n.addComponent(PhysicsCircleCollider);
    c.radius = o.r;
    col = c;
  } else if (o.points) {
    const c = n.addComponent(PhysicsPolygonCollider);
    c.points = o.points.map(([x, y]) => new Vec2(x, y));
    col = c;
  } else {
    n.setContentSize(o.w ?? 10, o.h ?? 10);
    col = n.addComponent(PhysicsBoxCollider);
  }
  col.sensor = o.sensor ?? false;
  col.restitution = o.restitution ?? 0;
  // Unlike restitution, which is set to 0 when omitted, an omitted friction leaves the collider's
  // own default.
  if (o.friction !== undefined) col.friction = o.friction;
  // Attached last, so the group, body type and collider settings are already in place when the
  // node joins a running scene.
  parent.addChild(n);
  return n;
}

/**
 * Resets the shared physicsManager before enabling it and setting gravity, so call this before
 * makeBody. Bodies put under the canvas take positions relative to (360, 640).
 */
export function physicsWorld(gravity = { x: 0, y: -640 }) {
  const eng = createTestEngine();
  physicsManager._reset();
  physicsManager.enabled = true;
  physicsManager.gravity = gravity;
  // Emptied in place, because importers hold this same array.
  events.length = 0;
  const scene = new Scene('physics');
  const canvas = new Node('Canvas');
  canvas.setPosition(360, 640);
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  return { eng, scene, canvas, m: physicsManager };
}

export const STATIC = RigidBodyType.Static;
export const KINEMATIC = RigidBodyType.Kinematic;
