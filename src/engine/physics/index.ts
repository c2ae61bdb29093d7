// 2D physics over planck: the world, bodies, colliders, joints, contacts and collision groups. planck itself
// is loaded on demand (`loadPhysics`, or the first body switched on); the components work before it arrives.
import { director, Director } from '../director';
import { physicsManager, physicsSystem, collisionManager, type PhysicsManager } from './manager';
import type { CollisionMatrix } from './groups';

export {
  PhysicsManager,
  physicsManager,
  physicsSystem,
  collisionManager,
  loadPhysics,
  installPhysics,
  DrawBits,
  PTM_RATIO,
  FIXED_STEP,
  DEFAULT_SOLVER,
  type DebugShape,
  type SolverSettings,
} from './manager';
export { CollisionGroups, DEFAULT_GROUPS, type CollisionMatrix } from './groups';
export { PhysicsContact, type WorldManifold, type ContactCallback } from './contact';
export { RigidBody, RigidBodyType } from './body';
export { PhysicsCollider, PhysicsBoxCollider, PhysicsCircleCollider, PhysicsPolygonCollider } from './collider';
export { Joint, RevoluteJoint } from './joint';
export { convexPieces } from './polygon';
export { drawPhysicsDebug } from './debug';

director.addSystem(physicsSystem);

declare module '../director' {
  interface Director {
    getPhysicsManager(): PhysicsManager;
    getCollisionManager(): typeof collisionManager;
  }
}
Director.prototype.getPhysicsManager = () => physicsManager;
Director.prototype.getCollisionManager = () => collisionManager;

/** Entry points as game code reaches them. */
export const physics = {
  getManager(): PhysicsManager {
    return physicsManager;
  },
  getCollisionManager(): typeof collisionManager {
    return collisionManager;
  },
  setGroups(names: readonly string[]): void {
    physicsManager.setGroups(names);
  },
  getGroups(): string[] {
    return physicsManager.groups.getGroups();
  },
  setCollisionMatrix(matrix: CollisionMatrix): void {
    physicsManager.setCollisionMatrix(matrix);
  },
};
export const getPhysicsManager = (): PhysicsManager => physicsManager;
export const getCollisionManager = (): typeof collisionManager => collisionManager;
