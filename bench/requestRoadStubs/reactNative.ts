// The little of react-native that the road's modules touch while loading.
export const AppState = { currentState: 'active' };
export const Platform = {
  OS: 'ios',
  select: <T>(choices: { ios?: T; default?: T }) => choices.ios ?? choices.default,
};
