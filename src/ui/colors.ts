export const colors = {
  accent: '#D2232A',
  dark: '#1c313a',
  white: '#ffffff',
  screen: '#455a64',
  card: '#cfd8dc',
  errorBackground: '#f8d7da',
  errorText: '#721c24',
  successBackground: '#d4edda',
  successText: '#155724',
} as const;
