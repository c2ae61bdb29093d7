// Script sub-package "bao2": loaded after "bao1" at start-up; it carries nothing the box needs yet.
import { log } from '../../engine';

export const BAO2_READY = true;
log('sub-package bao2 ready');
