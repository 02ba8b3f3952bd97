// The web's navigators use pointer events of their own: nothing to set up, nothing to load.
export {};
