// The lowest control of every screen, reached by touch (see reach.mjs).
import { reachTests } from './reach.mjs';

reachTests('touch');
