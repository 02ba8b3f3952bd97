// The lowest control of every screen, reached by keyboard (see reach.mjs).
import { reachTests } from './reach.mjs';

reachTests('keyboard');
