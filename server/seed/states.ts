/*
 * Fills the states table and resolves state names for other seed data.
 */
import type { Db } from '../db';

export const STATES = [
  [1, 'California'],
  [2, 'Oregon'],
  [3, 'Washington'],
  [4, 'Nevada'],
  [5, 'Arizona'],
  [6, 'Texas'],
] as const;

/**
 * An unknown id gives an empty text.
 */
export const stateName = (id: number): string => STATES.find(([sid]) => sid === id)?.[1] ?? '';

export function seedStates(db: Db): void {
  const addState = db.prepare('INSERT INTO states (id, name, active) VALUES (?, ?, ?)');
  // Texas (id 6) is stored as inactive.
  for (const [id, name] of STATES) addState.run(id, name, id === 6 ? 0 : 1);
}
