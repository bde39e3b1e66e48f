export * from './primal-but';
export * from './brand-button';
export * from './border-button';
export * from './b-bar-button';
export * from './engine-styles';
