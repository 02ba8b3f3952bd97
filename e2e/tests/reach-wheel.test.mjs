// The lowest control of every screen, reached by wheel (see reach.mjs).
import { reachTests } from './reach.mjs';

reachTests('wheel');
