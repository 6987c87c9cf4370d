export * from './palette';
export * from './sizes';
export * from './device';
export * from './typography';
export * from './themeContext';
export * from './touch';
