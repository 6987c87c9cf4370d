// React Navigation's screen context, imported here alone: on the web, metro.config.js resolves this one
// import to the context's own small module instead of the package's index (the bundler caches a
// resolution per folder, so nothing else may share this folder).
export { NavigationContext } from '@react-navigation/native';
