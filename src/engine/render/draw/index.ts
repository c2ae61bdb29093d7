// The engine's own drawers, registered on import: sprites, labels, graphics, mask shapes and the physics
// debug layer. Rich text, particles and streaks, and page dots register theirs with their components, so
// they travel with the chunks that use them.
import './sprite';
import './label';
import './graphics';
import './mask';
import './physics';
