// Testing Library unmounts what a test rendered in an afterEach hook of its own. Loaded here,
// ahead of the console check, that hook runs before the check does, so what the screens print as
// they close (a transition that ends, an answer that lands late) is judged with the test that
// rendered them.
require('@testing-library/react-native');
