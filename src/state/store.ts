import { createAppStore } from './refreshFlags';

// One store per app process, made when the code loads, before the root exists.
export const store = createAppStore();
