// The shell's angle maths.
import { TemplateMathUtils } from '../template/mathUtils';
import { processSingleton } from '../template/singleton';

/**
 * Exposes the template's angle maths through one accessor; the arrow delays construction until the
 * class below is initialised.
 */
const instance = processSingleton(() => new CollectionMathUtils());

export class CollectionMathUtils extends TemplateMathUtils {
  static getInstance(): CollectionMathUtils {
    return instance();
  }
}
