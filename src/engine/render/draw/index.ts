// The engine's own drawers, registered on import: sprites, labels, rich text, graphics, particles and
// streaks, page dots, mask shapes and the physics debug layer.
import './sprite';
import './label';
import './richtext';
import './graphics';
import './particles';
import './dot';
import './mask';
import './physics';
