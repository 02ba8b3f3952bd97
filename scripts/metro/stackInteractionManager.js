// Stands for `react-native` in @react-navigation/stack's InteractionManager module on the web.
// That module takes only InteractionManager from a namespace import, which would otherwise
// bring every export of react-native-web into the start-up script.
module.exports = {
  InteractionManager: require('react-native-web/dist/exports/InteractionManager').default,
};
